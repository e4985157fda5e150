// What the service worker downloads when it installs: the app shell only (the page, the entry
// chunk with what it imports, their styles, the registration script), plus the place lists'
// revisions, which the worker uses to key its copies of them (it does not download them at
// install). Every other chunk is cached when first used.

import { chunkMap, chunkOf, staticClosure } from './boot_preload.mjs';

export const placeListPattern = /(^|\/)assets\/csv\/[^/]+\.csv$/;

export function shellPrecache(bundleDir, bootModule) {
  const shell = new Set();
  const plugin = {
    name: 'kavelin-shell-precache',
    apply: 'build',
    generateBundle(_options, bundle) {
      shell.clear();
      const chunks = chunkMap(bundle);
      const starts = [...chunks.values()].filter((chunk) => chunk.isEntry);
      // The entry's start code comes by a dynamic import, and an offline start needs it too.
      const boot = chunkOf(bundle, bootModule);
      if (boot !== undefined) starts.push(boot);
      for (const start of starts) {
        for (const fileName of staticClosure(start.fileName, chunks)) {
          shell.add(fileName);
          for (const css of chunks.get(fileName)?.viteMetadata?.importedCss ?? []) shell.add(css);
        }
      }
    },
  };
  const transform = (entries) =>
    Promise.resolve({
      manifest: entries.filter(
        (entry) =>
          !entry.url.startsWith(`${bundleDir}/`) ||
          shell.has(entry.url) ||
          placeListPattern.test(entry.url),
      ),
      warnings: [],
    });
  return { plugin, transform };
}
