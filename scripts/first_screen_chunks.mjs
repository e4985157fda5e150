// The first screen's code comes in a few files instead of one per shared module: each file of
// a first visit is its own request, and the page's requests to one host queue behind each
// other. The groups are the static imports of each start module (the start code, then the
// sign-in screen), less what an earlier group or the entry already holds. Later screens import
// what they share with the first screen from these files.

/** `starts`: [chunk name, suffix of the module file] in the order the page needs them. */
export function firstScreenChunks(starts) {
  /** The group of each module, found once the module graph is known. */
  const owner = new Map();
  return {
    name: 'kavelin-first-screen-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [['entry'], ['packages'], ...starts].map(([name], index) => ({
                  name,
                  priority: starts.length + 2 - index,
                  test: (id) => owner.get(id) === name,
                  includeDependenciesRecursively: false,
                })),
              },
            },
          },
        },
      };
    },
    buildEnd(error) {
      owner.clear();
      if (error !== undefined) return;
      const ids = [...this.getModuleIds()];
      const find = (suffix) => ids.find((id) => id.replaceAll('\\', '/').endsWith(suffix));
      const taken = new Set();
      const closure = (start) => {
        const found = [];
        const stack = [start];
        while (stack.length > 0) {
          const id = stack.pop();
          if (taken.has(id)) continue;
          taken.add(id);
          // The packages come in a file of their own: React is evaluated in a task of its own.
          if (/[\\/]node_modules[\\/]/.test(id)) owner.set(id, 'packages');
          else found.push(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
        }
        return found;
      };
      // What the entry imports statically stays in one file with it.
      for (const id of ids)
        if (this.getModuleInfo(id)?.isEntry === true)
          for (const found of closure(id)) owner.set(found, 'entry');
      for (const [name, suffix] of starts) {
        const start = find(suffix);
        if (start === undefined) continue;
        for (const id of closure(start)) owner.set(id, name);
      }
    },
  };
}
