#!/usr/bin/env node
// `npm run bench [name ...]`: runs the benchmarks under bench/ (each `<name>.bench.ts` is a
// standalone script that starts what it needs and prints its figures), one after another.
// Not part of `npm test`: figures are read by people, never asserted. BENCH_SHORT=1 (CI, after
// the tests) runs each through the same code paths with fewer rounds and smaller data.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const wanted = process.argv.slice(2);
const scripts = readdirSync('bench')
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(name)))
  .sort();
if (scripts.length === 0) {
  console.error(`no benchmark matches ${wanted.join(' ')}`);
  process.exit(2);
}
const failed = [];
for (const script of scripts) {
  console.log(`\n=== ${script}`);
  const result = spawnSync('npx', ['tsx', `bench/${script}`], { stdio: 'inherit' });
  if (result.status !== 0) failed.push(script);
}
if (failed.length > 0) console.log(`\nBenchmarks that did not run to the end: ${failed.join(', ')}`);
process.exit(failed.length > 0 ? 1 : 0);
