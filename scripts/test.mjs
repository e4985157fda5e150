#!/usr/bin/env node
// Everything CI checks: types, lint, unit tests, the test build, end-to-end tests.
// Every step runs even after an earlier one failed, so one run shows every problem; the
// last line sums the tests of Vitest and Playwright for CI.
//
// The checks, the test builds and then the journeys run side by side: the journeys in shards,
// each shard against its own stack (dev-backend, its emulators and the app) on ports of
// its own: shard k moves every port up by TEST_PORT_OFFSET + 30*k. Steps 30 apart never put
// one shard's port on another shard's (no two default ports differ by a multiple of 30).
// The journeys of e2e/dev_server run beside them against the `npm start` stack (the Vite
// development server and dev-backend), on the ports of the offset after the last shard's.
//
// A fresh clone may run this first: dependencies are installed when missing.
// TEST_PORT_OFFSET=N moves every port the end-to-end run uses up by N, so two checkouts can
// test side by side. TEST_SHARDS=N sets the number of shards (by default one per two cores,
// at most 4). TEST_ONLY=e2e runs only the test build and the end-to-end tests; further
// arguments go to Playwright (e.g. a journey's file) and run in one shard.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';
import { portEnv, portOffset } from './ports.mjs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (first run)...');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

// The journeys need Chromium and the Noto fonts: installed here the way CI does when this
// user may (root, or sudo without a password), otherwise named before anything is built.
function ensureSystemPackages() {
  const check = spawnSync('bash', ['scripts/system_packages.sh', '--check'], { encoding: 'utf8' });
  if (check.status === 0) return;
  const missing = check.stdout.trim();
  const mayInstall =
    process.getuid?.() === 0 || spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  if (mayInstall) {
    const install = spawnSync('bash', ['scripts/system_packages.sh'], { stdio: 'inherit' });
    if (install.status === 0) return;
  }
  console.log(`\nThe end-to-end tests need ${missing}, which this machine lacks. Install with:`);
  console.log('  sudo scripts/system_packages.sh');
  console.log('(or set CHROMIUM_PATH to a Chromium already installed), then run npm test again.');
  process.exit(1);
}
ensureSystemPackages();

const SHARD_PORT_STEP = 30;
const env = { ...process.env, FORCE_COLOR: '0' };
const playwrightArgs = process.argv.slice(2);
const onlyE2e = process.env.TEST_ONLY === 'e2e';

function shardCount() {
  if (playwrightArgs.length > 0) return 1;
  const wanted = process.env.TEST_SHARDS;
  if (wanted !== undefined) {
    const n = Number(wanted);
    if (!Number.isInteger(n) || n < 1 || n > 8)
      throw new Error(`TEST_SHARDS is not 1..8: ${wanted}`);
    return n;
  }
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

// Measured seconds per journey file, to share the files out evenly (longest first, each to
// the shard with the least so far). A file missing here counts as a middling one.
const SECONDS_PER_FILE = JSON.parse(readFileSync('scripts/e2e_seconds.json', 'utf8'));
const DEFAULT_SECONDS = 20;

function journeyFiles() {
  return readdirSync('e2e')
    .filter((file) => file.endsWith('.e2e.ts'))
    .sort()
    .map((file) => `e2e/${file}`);
}

function shareOut(files, n) {
  const shards = Array.from({ length: n }, () => ({ files: [], seconds: 0 }));
  const weighted = files
    .map((file) => ({ file, seconds: SECONDS_PER_FILE[file] ?? DEFAULT_SECONDS }))
    .sort((a, b) => b.seconds - a.seconds || a.file.localeCompare(b.file));
  for (const { file, seconds } of weighted) {
    const lightest = shards.reduce((best, shard) => (shard.seconds < best.seconds ? shard : best));
    lightest.files.push(file);
    lightest.seconds += seconds;
  }
  return shards.filter((shard) => shard.files.length > 0);
}

/** Runs a command, its output kept back and printed whole when it ends (or streamed with a prefix). */
function run(name, command, args, options = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    // The checks yield the cores to the journeys' browsers and stacks, whose timings matter.
    const [program, programArgs] =
      options.lowPriority === true && process.platform === 'linux'
        ? ['nice', ['-n', '10', command, ...args]]
        : [command, args];
    const child = spawn(program, programArgs, {
      env: options.env ?? env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const kept = [];
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on('line', (line) => {
        if (options.prefix !== undefined)
          console.log(options.prefix === '' ? line : `${options.prefix} ${line}`);
        else kept.push(line);
      });
    }
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      const status = code === 0 ? 'ok' : `FAILED (${signal ?? `exit ${String(code)}`})`;
      console.log(`\n=== ${name}: ${command} ${args.join(' ')}  [${status}, ${seconds} s]`);
      if (kept.length > 0) console.log(kept.join('\n'));
      resolve(code === 0);
    });
    child.on('error', (error) => {
      console.log(`\n=== ${name}: ${error.message}`);
      resolve(false);
    });
  });
}

const base = portOffset();
// The journeys of e2e/dev_server run against the development server instead of a test build.
const DEV_JOURNEYS = 'e2e/dev_server/';
const isDevJourney = (arg) => arg.replace(/^\.\//, '').startsWith(DEV_JOURNEYS);
const devArgs = playwrightArgs.filter(isDevJourney);
const buildArgs = playwrightArgs.filter((arg) => !isDevJourney(arg));
const shards =
  playwrightArgs.length > 0
    ? buildArgs.length > 0
      ? [{ files: buildArgs, seconds: 0 }]
      : []
    : shareOut(journeyFiles(), shardCount());
const shardRuns = shards.map((shard, k) => {
  const offset = base + SHARD_PORT_STEP * k;
  // Outside dist/, which the benchmarks and `npm run build` empty.
  const outDir = `test-results/app-${String(k)}`;
  return {
    ...shard,
    name:
      shards.length === 1
        ? 'end-to-end tests'
        : `end-to-end tests, shard ${String(k + 1)}/${String(shards.length)}`,
    outDir,
    report: `reports/playwright-${String(k)}.json`,
    // Only the test build and the end-to-end run see the moved ports: unit tests read the
    // addresses of .env.test as they stand, whatever offset a checkout runs with.
    env: {
      ...env,
      ...portEnv(offset),
      APP_DIST: outDir,
      PLAYWRIGHT_JSON_FILE: `reports/playwright-${String(k)}.json`,
      TEST_RESULTS_DIR: `test-results/shard-${String(k)}`,
    },
  };
});

// The `npm start` stack, on ports past every shard's: the development server and dev-backend.
const devRun =
  playwrightArgs.length > 0 && devArgs.length === 0
    ? undefined
    : (() => {
        const offset = base + SHARD_PORT_STEP * shards.length;
        return {
          name: 'end-to-end tests on the development server',
          files: devArgs,
          report: 'reports/playwright-dev.json',
          env: {
            ...env,
            // The development server takes the app port of this offset, as a shard's preview would.
            ...portEnv(offset, '.env.development'),
            PLAYWRIGHT_JSON_FILE: 'reports/playwright-dev.json',
            TEST_RESULTS_DIR: 'test-results/dev-server',
          },
        };
      })();

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const checks = onlyE2e
  ? []
  : [
      ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
      ['type-check (node)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']],
      ['type-check (service worker)', 'npx', ['tsc', '--noEmit', '-p', 'sw/tsconfig.json']],
      ['lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--concurrency', '4']],
      ['import check', 'node', ['scripts/check_imports.mjs']],
      [
        'unit tests',
        'npx',
        [
          'vitest',
          'run',
          '--reporter=default',
          '--reporter=json',
          '--outputFile=reports/vitest.json',
        ],
      ],
    ];

const started = Date.now();
const failedSteps = [];
const note = (name) => (ok) => {
  if (!ok) failedSteps.push(name);
  return ok;
};

// The checks side by side with the shards' builds (one after another: Vite allows one build of
// a project at a time), and each shard's journeys as soon as every build is done.
async function buildShards() {
  for (const [k, shard] of shardRuns.entries()) {
    const name = shardRuns.length === 1 ? 'test build' : `test build, shard ${String(k + 1)}`;
    shard.built = await run(
      name,
      'npx',
      ['vite', 'build', '--mode', 'test', '--outDir', shard.outDir, '--logLevel', 'warn'],
      {
        env: shard.env,
      },
    );
    note('test build')(shard.built);
  }
}

function runDevServerJourneys() {
  if (devRun === undefined) return Promise.resolve();
  return run(
    devRun.name,
    'npx',
    ['playwright', 'test', '-c', 'playwright.dev.config.ts', ...devRun.files],
    { env: devRun.env, prefix: shardRuns.length === 0 ? '' : '[dev]' },
  ).then(note(devRun.name));
}

async function runShards() {
  console.log(
    `\n=== journeys in ${String(shardRuns.length)} shard(s):\n${shardRuns
      .map((shard) => `  ${shard.name}: ${shard.files.join(' ')}`)
      .join('\n')}`,
  );
  await Promise.all(
    shardRuns.map((shard, k) =>
      shard.built
        ? run(shard.name, 'npx', ['playwright', 'test', ...shard.files], {
            env: shard.env,
            prefix: shardRuns.length === 1 ? '' : `[${String(k + 1)}]`,
          }).then(note(shard.name))
        : note(shard.name)(false),
    ),
  );
}

await Promise.all([
  ...checks.map(([name, command, args]) =>
    run(name, command, args, { lowPriority: true }).then(note(name)),
  ),
  buildShards().then(() => Promise.all([runShards(), runDevServerJourneys()])),
]);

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

for (const shard of [...shardRuns, ...(devRun === undefined ? [] : [devRun])]) {
  const playwright = readJson(shard.report);
  if (!playwright?.stats) continue;
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += playwright.stats.unexpected ?? 0;
  skipped += playwright.stats.skipped ?? 0;
}

console.log(`\nAll steps took ${((Date.now() - started) / 1000).toFixed(0)} s.`);
if (failedSteps.length > 0) console.log(`Failed steps: ${[...new Set(failedSteps)].join(', ')}`);
const summary = `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
writeFileSync('reports/summary.txt', `${summary}\n`);
console.log(summary);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
