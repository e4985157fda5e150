#!/usr/bin/env node
// Builds the app, then prints (last line) the gzipped kilobytes of JavaScript that the first
// screen loads: the entry with its static imports, plus the lazily loaded chunk that
// start-up awaits before the first screen (the texts of the language, English here).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const awaitedAtStart = [/messages_en\.ts$/];

const files = new Set();
function collect(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const dep of chunk.imports ?? []) collect(dep);
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
collect(entry);
for (const key of Object.keys(manifest)) {
  if (awaitedAtStart.some((pattern) => pattern.test(key) || pattern.test(manifest[key].src ?? ''))) collect(key);
}
for (const key of manifest[entry].dynamicImports ?? []) {
  if (awaitedAtStart.some((pattern) => pattern.test(key))) collect(key);
}

let total = 0;
for (const file of [...files].filter((f) => f.endsWith('.js'))) {
  const size = gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1)} KB gzipped JavaScript on the first screen`);
