/**
 * What the service worker downloads when it installs: the app shell only (the page, the entry
 * chunk with what it imports, their styles, the registration script), plus the place lists'
 * revisions, which the worker uses to key its copies of them (it does not download them at
 * install). Every other chunk is cached when first used.
 */
import type { Plugin } from 'vite';

interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
}
type ManifestTransform = (entries: ManifestEntry[]) => Promise<{ manifest: ManifestEntry[]; warnings: string[] }>;

export interface ShellPrecache {
  /** Records the shell's files while the app is bundled. */
  readonly plugin: Plugin;
  /** Narrows the precache manifest to them. */
  readonly transform: ManifestTransform;
}

export const placeListPattern = /(^|\/)assets\/csv\/[^/]+\.csv$/;

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

export function shellPrecache(bundleDir: string): ShellPrecache {
  const shell = new Set<string>();
  const plugin: Plugin = {
    name: 'kavelin-shell-precache',
    apply: 'build',
    generateBundle(_options, bundle) {
      shell.clear();
      const chunks = new Map<string, ChunkLike>();
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') chunks.set(output.fileName, output);
      }
      const visit = (fileName: string): void => {
        if (shell.has(fileName)) return;
        shell.add(fileName);
        const chunk = chunks.get(fileName);
        if (chunk === undefined) return;
        for (const css of chunk.viteMetadata?.importedCss ?? []) shell.add(css);
        for (const imported of chunk.imports) visit(imported);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
    },
  };
  const transform: ManifestTransform = (entries: ManifestEntry[]) => {
    const kept = entries.filter(
      (entry) => !entry.url.startsWith(`${bundleDir}/`) || shell.has(entry.url) || placeListPattern.test(entry.url),
    );
    return Promise.resolve({ manifest: kept, warnings: [] });
  };
  return { plugin, transform };
}
