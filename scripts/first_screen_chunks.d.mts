import type { Plugin } from 'vite';

/** Puts the static imports of each start module in one file per start (the entry's own in the entry's). */
export declare function firstScreenChunks(starts: ReadonlyArray<readonly [name: string, suffix: string]>): Plugin;
