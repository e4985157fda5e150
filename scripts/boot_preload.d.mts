import type { Plugin } from 'vite';

/** Names the chunks and styles of the app's start code (the module ending in `suffix`) in index.html. */
export declare function bootPreload(suffix: string): Plugin;
