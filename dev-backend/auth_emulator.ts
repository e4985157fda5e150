/**
 * The Firebase Auth emulator of firebase-tools as a child of dev-backend: started before the
 * server listens, seeded with the demo accounts' e-mail sign-ins, and stopped with it. It runs
 * offline; its configuration is dev-backend/firebase/firebase.json.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FIREBASE_DIR = fileURLToPath(new URL('./firebase/', import.meta.url));
const FIREBASE_BIN = fileURLToPath(new URL('../node_modules/.bin/firebase', import.meta.url));

export interface AuthEmulator {
  /** "http://127.0.0.1:9099" */
  readonly url: string;
  stop(): Promise<void>;
  /** Ends the child at once; for the process's own exit, where nothing can be awaited. */
  kill(): void;
}

export interface SeedAccount {
  readonly email: string;
  readonly password: string;
  readonly displayName?: string;
}

/** `DEV_AUTH_EMULATOR_PORT`, when set: lets several checkouts run their tests side by side. */
function portOverride(): number | undefined {
  const text = process.env.DEV_AUTH_EMULATOR_PORT;
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65533)
    throw new Error(`DEV_AUTH_EMULATOR_PORT is not a port: ${text}`);
  return port;
}

/** Host and port the emulator listens on: firebase.json's, unless the port is overridden. */
export function emulatorAddress(): { host: string; port: number } {
  const config = JSON.parse(readFileSync(`${FIREBASE_DIR}firebase.json`, 'utf8')) as {
    emulators?: { auth?: { host?: string; port?: number } };
  };
  return {
    host: config.emulators?.auth?.host ?? '127.0.0.1',
    port: portOverride() ?? config.emulators?.auth?.port ?? 9099,
  };
}

/**
 * The folder the emulator runs in: ours, or for an overridden port a copy of its configuration
 * with that port and its own hub and logging ports next to it.
 */
function emulatorDir(): string {
  const port = portOverride();
  if (port === undefined) return FIREBASE_DIR;
  const config = JSON.parse(readFileSync(`${FIREBASE_DIR}firebase.json`, 'utf8')) as {
    emulators: Record<string, unknown> & { auth: Record<string, unknown>; logging?: object };
  };
  config.emulators.auth = { ...config.emulators.auth, port };
  config.emulators.hub = { host: '127.0.0.1', port: port + 1 };
  config.emulators.logging = { ...config.emulators.logging, port: port + 2 };
  const dir = join(tmpdir(), `kavelin-auth-emulator-${String(port)}`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  return dir;
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

export async function startAuthEmulator(options: {
  projectId: string;
  timeoutMs?: number;
  log?: boolean;
}): Promise<AuthEmulator> {
  const { host, port } = emulatorAddress();
  const url = `http://${host}:${port}`;
  if (await answers(url)) {
    // Left over from a run that was killed outright: serve with it, and leave it to its owner.
    console.log(`an Auth emulator already answers at ${url}; using it`);
    return { url, stop: () => Promise.resolve(), kill: () => undefined };
  }
  // Not detached: a test runner that kills dev-backend's process group takes the emulator too.
  const child: ChildProcess = spawn(
    FIREBASE_BIN,
    ['emulators:start', '--only', 'auth', '--project', options.projectId],
    {
      cwd: emulatorDir(),
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
    },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    const text = chunk.toString('utf8');
    output = (output + text).slice(-4000);
    if (options.log === true) process.stdout.write(`[auth emulator] ${text}`);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => {
      resolve(code);
    });
  });

  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  const run = { ended: false };
  void exited.then(() => {
    run.ended = true;
  });
  while (!(await answers(url))) {
    if (run.ended) throw new Error(`the Auth emulator stopped before it was ready:\n${output}`);
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`the Auth emulator was not ready within the time limit:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }

  return {
    url,
    kill: () => {
      if (!run.ended) child.kill('SIGKILL');
    },
    stop: async () => {
      if (run.ended) return;
      child.kill('SIGINT');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/** Creates the e-mail accounts in the emulator (each signs up once; existing ones are left). */
export async function seedAccounts(
  emulatorUrl: string,
  accounts: readonly SeedAccount[],
): Promise<void> {
  for (const account of accounts) {
    const response = await fetch(
      `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=dev-backend`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...account, returnSecureToken: false }),
      },
    );
    if (!response.ok) {
      const text = await response.text();
      if (!text.includes('EMAIL_EXISTS'))
        throw new Error(`seeding ${account.email} failed: ${text}`);
    }
  }
}
