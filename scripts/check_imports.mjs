#!/usr/bin/env node
// Checks the source tree's layering:
//  1. No file in one screen folder (src/screen/<name>/), its tests included, imports from
//     another screen folder: screens open each other by route (src/routes/), and what two
//     screens share lives in src/common/ or the layer it belongs to. Nor does any layer below
//     the screens (common, services, backend client, records, platform ...) import a screen.
//  2. No import circle (tests left out) spans two folders. Circles are found among runtime imports (an
//     `import type` is erased from the build; a dynamic `import()` runs later and does not
//     take part in evaluation order, but it does tie two pieces of code together, so it counts,
//     except from the route table, which loads every screen). A folder is src/<layer>/ for most layers and
//     src/<layer>/<name>/ for screen, platform and model.
// Prints what it finds and a summary line; exits 1 when a rule is broken.
// `--report` prints the figures without failing (to compare before and after a change).
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

// `node scripts/check_imports.mjs [--report] [project folder]`: the project of this script by default.
const args = process.argv.slice(2);
const reportOnly = args.includes('--report');
const root = resolve(args.find((arg) => !arg.startsWith('--')) ?? join(dirname(new URL(import.meta.url).pathname), '..'));
const srcRoot = join(root, 'src');

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.endsWith(`${sep}test_setup.ts`);

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(entry) && !entry.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

// Style sheets count too: a screen's styles are as much its own as its code.
const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const suffix of candidates) {
    const path = base + suffix;
    if (existsSync(path) && statSync(path).isFile() && /\.(ts|tsx|css)$/.test(path)) return path;
  }
  return undefined;
}

const isRouteTable = (file) => relative(srcRoot, file).split(sep)[0] === 'routes';

/** Every relative import of a file: { target, runtime } (runtime false for type-only imports). */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const add = (specifier, runtime) => {
    const target = resolveImport(file, specifier);
    if (target !== undefined) found.push({ target, runtime });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, node.importClause?.isTypeOnly !== true);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, !node.isTypeOnly);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      // A deferred load still ties the two files' code together; only the route table's
      // loaders are left out, since every screen reaches the table and the table every screen.
      add(node.arguments[0].text, !isRouteTable(file));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function folderOf(file) {
  const parts = relative(srcRoot, file).split(sep);
  if (parts.length === 1) return 'src';
  if (['screen', 'platform', 'model'].includes(parts[0]) && parts.length > 2) return `src/${parts[0]}/${parts[1]}`;
  return `src/${parts[0]}`;
}

const screenFolder = (file) => {
  const parts = relative(srcRoot, file).split(sep);
  return parts[0] === 'screen' && parts.length > 2 ? parts[1] : undefined;
};

const allFiles = sourceFiles(srcRoot);
const allImports = new Map(allFiles.map((file) => [file, importsOf(file)]));
const graph = new Map([...allImports].filter(([file]) => !isTest(file)));

// The layers above the screens: the entry and application object (files directly in src/),
// the route table, and the test build's hook.
const mayImportScreens = (file) => {
  const parts = relative(srcRoot, file).split(sep);
  return parts.length === 1 || parts[0] === 'routes';
};

// Rule 1: screen folders do not import one another; lower layers import no screen.
const crossScreen = [];
for (const [file, imports] of allImports) {
  const from = screenFolder(file);
  if (from === undefined && mayImportScreens(file)) continue;
  for (const { target } of imports) {
    const to = screenFolder(target);
    if (to !== undefined && to !== from) crossScreen.push([file, target]);
  }
}

// Rule 2: strongly connected components of the runtime graph (Tarjan, iterative).
function components() {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const result = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next);
    next += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const edges = (graph.get(node) ?? []).filter((edge) => edge.runtime && graph.has(edge.target));
      if (i < edges.length) {
        frame[1] += 1;
        const target = edges[i].target;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next);
          next += 1;
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
      } else {
        work.pop();
        if (work.length > 0) {
          const parent = work[work.length - 1][0];
          low.set(parent, Math.min(low.get(parent), low.get(node)));
        }
        if (low.get(node) === index.get(node)) {
          const members = [];
          let member;
          do {
            member = stack.pop();
            onStack.delete(member);
            members.push(member);
          } while (member !== node);
          if (members.length > 1) result.push(members);
        }
      }
    }
  }
  return result;
}

const circles = components();
const crossFolderCircles = circles.filter((members) => new Set(members.map(folderOf)).size > 1);

const rel = (file) => relative(root, file);
for (const [from, to] of crossScreen) console.log(`screen import: ${rel(from)} -> ${rel(to)}`);
for (const members of crossFolderCircles) {
  const folders = [...new Set(members.map(folderOf))].sort();
  console.log(`import circle across ${folders.join(', ')} (${members.length} files):`);
  // The imports inside the circle that cross folders: one of them has to go.
  const inside = new Set(members);
  for (const member of members.sort())
    for (const { target, runtime } of graph.get(member) ?? [])
      if (runtime && inside.has(target) && folderOf(target) !== folderOf(member))
        console.log(`  ${rel(member)} -> ${rel(target)}`);
}
const circleFiles = circles.reduce((sum, members) => sum + members.length, 0);
console.log(
  `imports of one screen folder from another (or from a lower layer): ${crossScreen.length}; import circles: ${circles.length} ` +
    `(${circleFiles} files), ${crossFolderCircles.length} across folders`,
);
if (!reportOnly && (crossScreen.length > 0 || crossFolderCircles.length > 0)) process.exit(1);
