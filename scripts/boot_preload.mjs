// The entry chunk loads the app's own start code with a dynamic import (so that React and the
// app are evaluated in separate tasks). The page names that code, its chunks and its styles in
// index.html, so they download alongside the entry instead of after it has run; the same for
// the first screen of a first visit, which the start code imports once the settings are in.

/** The chunks a chunk needs before it runs: itself and its static imports, transitively. */
export function staticClosure(start, chunks) {
  const seen = new Set();
  const visit = (fileName) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
  };
  visit(start);
  return seen;
}

/** The bundle's chunks by file name. */
export function chunkMap(bundle) {
  const chunks = new Map();
  for (const output of Object.values(bundle))
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  return chunks;
}

/** The output chunk that holds the module whose file ends in `suffix`. */
export function chunkOf(bundle, suffix) {
  return Object.values(bundle).find(
    (output) =>
      output.type === 'chunk' &&
      output.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(suffix)),
  );
}

/** `suffixes`: the start code's module, then the modules of screens to download with it. */
export function bootPreload(suffixes) {
  let base = '/';
  return {
    name: 'kavelin-boot-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const chunks = chunkMap(bundle);
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        const already = entry === undefined ? new Set() : staticClosure(entry.fileName, chunks);
        const tags = [];
        suffixes.forEach((suffix, index) => {
          const start = chunkOf(bundle, suffix);
          if (start === undefined) throw new Error(`no chunk for ${suffix}`);
          for (const fileName of staticClosure(start.fileName, chunks)) {
            if (already.has(fileName)) continue;
            already.add(fileName);
            for (const css of chunks.get(fileName)?.viteMetadata?.importedCss ?? []) {
              // The start code's styles apply at once; a later screen's only download, so that
              // they hold up no paint before that screen is shown.
              const attrs = index === 0 ? { rel: 'stylesheet' } : { rel: 'preload', as: 'style' };
              tags.push({
                tag: 'link',
                attrs: { ...attrs, crossorigin: true, href: base + css },
                injectTo: 'head',
              });
            }
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
              injectTo: 'head',
            });
          }
        });
        return tags;
      },
    },
  };
}
