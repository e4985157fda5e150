/**
 * What every benchmark shares: the app's test build served beside dev-backend on loopback
 * (ports moved by TEST_PORT_OFFSET like the end-to-end run), Chromium at the phone viewport,
 * and a table printer. Each `<name>.bench.ts` imports what it needs and prints its figures.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from '@playwright/test';
import { DEFAULT_PORTS, portEnv, portOffset } from '../scripts/ports.mjs';

type PortName = 'DEV_BACKEND_PORT' | 'APP_PORT';

/**
 * BENCH_SHORT=1 (CI): every benchmark runs through the same code paths with fewer rounds and
 * smaller data, so a benchmark that no longer runs fails the run. Its figures are printed for
 * the log only; they are not the figures to judge the app by.
 */
export const SHORT = process.env.BENCH_SHORT === '1';

/** The full-size value of a benchmark's knob, or its short-mode value under BENCH_SHORT=1. */
export function sized<T>(full: T, short: T): T {
  return SHORT ? short : full;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
];

export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

function port(name: PortName): number {
  return DEFAULT_PORTS[name] + portOffset();
}

export const backendUrl = (): string => `http://127.0.0.1:${String(port('DEV_BACKEND_PORT'))}`;
export const appUrl = (): string => `http://127.0.0.1:${String(port('APP_PORT'))}`;

function stackEnv(): NodeJS.ProcessEnv {
  return { ...process.env, FORCE_COLOR: '0', ...portEnv() };
}

async function waitFor(url: string, timeoutMs = 90_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`${url} did not answer in time`);
}

export interface Stack {
  readonly app: string;
  readonly backend: string;
  stop(): Promise<void>;
}

/** Builds the app (test mode: every address points at dev-backend) unless `build` is false. */
export async function startStack(options: { build?: boolean } = {}): Promise<Stack> {
  const env = stackEnv();
  if (options.build !== false) {
    const built = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env,
    });
    if (built.status !== 0) throw new Error('the test build failed');
  }
  const children: ChildProcess[] = [
    spawn('npx', ['tsx', 'dev-backend/main.ts'], { env, stdio: 'ignore', detached: true }),
    spawn(
      'npx',
      ['vite', 'preview', '--mode', 'test', '--strictPort', '--bypass-lock', '--port', String(port('APP_PORT'))],
      { env, stdio: 'ignore', detached: true },
    ),
  ];
  const stop = async (): Promise<void> => {
    for (const child of children) {
      if (child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  };
  try {
    await waitFor(`${backendUrl()}/health`);
    await waitFor(`${appUrl()}/`);
  } catch (error) {
    await stop();
    throw error;
  }
  return { app: appUrl(), backend: backendUrl(), stop };
}

export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...options });
}

/** Prints one benchmark's figures as an aligned table. */
export function report(
  title: string,
  rows: ReadonlyArray<readonly [string, string | number]>,
): void {
  console.log(`\n${title}${SHORT ? ' [short mode: figures not comparable]' : ''}`);
  const width = Math.max(...rows.map(([name]) => name.length));
  for (const [name, value] of rows) {
    const text = typeof value === 'number' ? String(Math.round(value * 100) / 100) : value;
    console.log(`  ${name.padEnd(width)}  ${text}`);
  }
}

export const ratio = (value: number, baseline: number): string =>
  baseline > 0 ? `${(value / baseline).toFixed(2)}x` : 'n/a';

/** Installs a long-task recorder in every page of the context; read it with `longTasks`. */
export async function recordLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

export async function longTasks(page: import('@playwright/test').Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __longTasks?: number[] }).__longTasks ?? []);
}
