// What the service worker downloads when it installs: the app shell only (the page, the entry
// chunk with what it imports, their styles, the registration script), plus the place lists'
// revisions, which the worker uses to key its copies of them (it does not download them at
// install). Every other chunk is cached when first used.

import { chunkOf } from './boot_preload.mjs';

export const placeListPattern = /(^|\/)assets\/csv\/[^/]+\.csv$/;

export function shellPrecache(bundleDir, bootModule) {
  const shell = new Set();
  const plugin = {
    name: 'kavelin-shell-precache',
    apply: 'build',
    generateBundle(_options, bundle) {
      shell.clear();
      const chunks = new Map();
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') chunks.set(output.fileName, output);
      }
      const visit = (fileName) => {
        if (shell.has(fileName)) return;
        shell.add(fileName);
        const chunk = chunks.get(fileName);
        if (chunk === undefined) return;
        for (const css of chunk.viteMetadata?.importedCss ?? []) shell.add(css);
        for (const imported of chunk.imports) visit(imported);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
      // The entry's start code comes by a dynamic import, and an offline start needs it too.
      const boot = chunkOf(bundle, bootModule);
      if (boot !== undefined) visit(boot.fileName);
    },
  };
  const transform = (entries) =>
    Promise.resolve({
      manifest: entries.filter(
        (entry) => !entry.url.startsWith(`${bundleDir}/`) || shell.has(entry.url) || placeListPattern.test(entry.url),
      ),
      warnings: [],
    });
  return { plugin, transform };
}
