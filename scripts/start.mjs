#!/usr/bin/env node
// One command for a newcomer: installs dependencies when missing, starts dev-backend (the
// local stand-in for every outside service) and the app's dev server, and prints where to go.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (first run)...');
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];

function run(name, command, args, env = {}) {
  // Each child leads its own process group, so stopping it also stops what it started
  // (npx -> tsx -> dev-backend -> the Auth emulator).
  const child = spawn(command, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    if (stopping) return;
    console.log(`${name} stopped (${code ?? 'signal'})`);
    void stopAll(code ?? 0);
  });
  children.push(child);
}

run('dev-backend', 'npx', ['tsx', 'dev-backend/main.ts'], { DEV_BACKEND_PORT: backendPort });
run('app', 'npx', ['vite', '--port', appPort, '--strictPort', '--host', '127.0.0.1']);

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

// The banner shows once dev-backend (and with it the emulators) and the app both answer.
async function announce() {
  for (let attempt = 0; attempt < 240; attempt++) {
    const up = await Promise.all([
      answers(`http://127.0.0.1:${backendPort}/health`),
      answers(`http://127.0.0.1:${appPort}/`),
    ]);
    if (up.every(Boolean)) break;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  console.log('\n  Kavelin is running:');
  console.log(`    app          http://127.0.0.1:${appPort}/   (open it at a phone size, e.g. 412x915)`);
  console.log(`    dev-backend  http://127.0.0.1:${backendPort}/`);
  console.log('    demo sign-in demo@kavelin.test / demo1234\n');
}
void announce();

function stop(child, signal = 'SIGTERM') {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The longest the servers get to close before they are killed. */
const STOP_GRACE_MS = 10_000;

// Stopped only once every process of both groups is gone, so whoever stops this (a person,
// the test runner) finds the ports free again.
let stopping = false;
async function stopAll(exitCode = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) stop(child);
  const deadline = Date.now() + STOP_GRACE_MS;
  while (children.some(groupAlive) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const child of children) if (groupAlive(child)) stop(child, 'SIGKILL');
  process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    void stopAll();
  });
}
