#!/usr/bin/env node
// Everything CI checks, in order: types, lint, unit tests, the test build, end-to-end tests.
// Every step runs even after an earlier one failed, so one run shows every problem; the
// last line sums the tests of Vitest and Playwright for CI.
//
// A fresh clone may run this first: dependencies are installed when missing.
// TEST_PORT_OFFSET=N moves every port the end-to-end run uses (dev-backend, its emulators, the
// app) up by N, so two checkouts can test side by side. TEST_ONLY=e2e runs only the test build
// and the end-to-end tests; further arguments go to Playwright (e.g. a journey's file).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { portEnv } from './ports.mjs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (first run)...');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const env = { ...process.env, FORCE_COLOR: '0', ...portEnv() };
const playwrightArgs = process.argv.slice(2);

const allSteps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['type-check (node)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']],
  ['type-check (service worker)', 'npx', ['tsc', '--noEmit', '-p', 'sw/tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=reports/vitest.json']],
  ['test build', 'npx', ['vite', 'build', '--mode', 'test']],
  ['end-to-end tests', 'npx', ['playwright', 'test', ...playwrightArgs]],
];
const steps =
  process.env.TEST_ONLY === 'e2e'
    ? allSteps.filter(([name]) => name === 'test build' || name === 'end-to-end tests')
    : allSteps;

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const failedSteps = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  // Unit tests read the checked-in test addresses; only the built app and its servers move.
  const stepEnv =
    name === 'unit tests'
      ? Object.fromEntries(Object.entries(env).filter(([key]) => !key.startsWith('VITE_') || key in process.env))
      : env;
  const result = spawnSync(command, args, { stdio: 'inherit', env: stepEnv });
  if (result.status !== 0) failedSteps.push(name);
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;

const vitest = readJson('reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}

const playwright = readJson('reports/playwright.json');
if (playwright?.stats) {
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += playwright.stats.unexpected ?? 0;
  skipped += playwright.stats.skipped ?? 0;
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
