import type { Plugin } from 'vite';

interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
}

export declare const placeListPattern: RegExp;

/** The plugin records the shell's files while the app is bundled; the transform narrows the precache manifest to them. */
export declare function shellPrecache(bundleDir: string, bootModule?: string): {
  readonly plugin: Plugin;
  readonly transform: (entries: ManifestEntry[]) => Promise<{ manifest: ManifestEntry[]; warnings: string[] }>;
};
