#!/usr/bin/env node
// Builds the app, then prints (last line) the gzipped kilobytes of JavaScript that the first
// screen loads: the build is opened in Chromium at the phone viewport with every outside
// service unreachable (the splash then goes on to the sign-in screen), and every script the
// page and its workers fetch until that screen is idle is counted, whatever loaded it.
// The build is the production one (real services, not the local stand-ins), configured with
// the test build's loopback addresses so that it starts.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const env = { ...process.env };
for (const line of readFileSync('.env.test', 'utf8').split('\n')) {
  const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
  if (match && env[match[1]] === undefined) env[match[1]] = match[2];
}
env.VITE_SERVICES = 'cloud';

const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'], env });
if (build.status !== 0) process.exit(build.status ?? 1);

const root = resolve('dist');
const types = { '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.csv': 'text/csv', '.webmanifest': 'application/manifest+json' };
const server = createServer((request, reply) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) return reply.writeHead(403).end();
  if (!existsSync(file) || statSync(file).isDirectory()) {
    if (extname(path) !== '') return reply.writeHead(404).end();
    file = join(root, 'index.html');
  }
  reply.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  reply.end(readFileSync(file));
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const scripts = new Set();
let inFlight = 0;
let lastActivity = Date.now();
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // The service worker's own downloads are not the first screen's.
    serviceWorkers: 'block',
  });
  await context.route((url) => url.origin !== origin, (route) => route.abort('connectionrefused'));
  const track = (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && /\.m?js$/.test(url.pathname) && !url.pathname.endsWith('/registerSW.js')) {
      scripts.add(url.pathname);
    }
  };
  context.on('request', (request) => {
    inFlight++;
    lastActivity = Date.now();
    track(request);
  });
  const settle = () => {
    inFlight--;
    lastActivity = Date.now();
  };
  context.on('requestfinished', settle);
  context.on('requestfailed', settle);

  const page = await context.newPage();
  page.on('worker', (worker) => scripts.add(new URL(worker.url()).pathname));
  await page.goto(`${origin}/`);
  await page.getByTestId('auth_screen').waitFor({ timeout: 60_000 });
  // Idle: nothing fetched for a second, then an idle moment of the page.
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastActivity < 1000)) {
    await new Promise((done) => setTimeout(done, 100));
  }
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5000 })));
} finally {
  await browser.close();
  server.close();
}

let total = 0;
for (const path of [...scripts].sort()) {
  const file = join(root, path);
  if (!existsSync(file)) continue;
  const size = gzipSync(readFileSync(file), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${path.slice(1)}`);
}
console.log(`${(total / 1024).toFixed(1)} KB gzipped JavaScript on the first screen`);
