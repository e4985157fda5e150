import type { Plugin } from 'vite';

/** Names in index.html the chunks and styles of the modules ending in `suffixes` (the start code first). */
export declare function bootPreload(suffixes: readonly string[]): Plugin;
