// The entry chunk loads the app's own start code with a dynamic import (so that React and the
// app are evaluated in separate tasks). The page names that code, its chunks and its styles in
// index.html, so they download alongside the entry instead of after it has run.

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

/** The output chunk whose own module is the file ending in `suffix`. */
export function chunkOf(bundle, suffix) {
  return Object.values(bundle).find(
    (output) =>
      output.type === 'chunk' && output.facadeModuleId?.replaceAll('\\', '/').endsWith(suffix),
  );
}

export function bootPreload(suffix) {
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
        const boot = chunkOf(bundle, suffix);
        if (boot === undefined) throw new Error(`no chunk for ${suffix}`);
        const chunks = new Map();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') chunks.set(output.fileName, output);
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        const already = entry === undefined ? new Set() : staticClosure(entry.fileName, chunks);
        const tags = [];
        for (const fileName of staticClosure(boot.fileName, chunks)) {
          if (already.has(fileName)) continue;
          for (const css of chunks.get(fileName)?.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: base + css },
              injectTo: 'head',
            });
          }
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
