// Ports of the local test stack, and how TEST_PORT_OFFSET=N moves them all up by N so that
// two checkouts can run their end-to-end tests or benchmarks side by side.
import { readFileSync } from 'node:fs';

export const DEFAULT_PORTS = {
  DEV_BACKEND_PORT: 8787,
  DEV_FIRESTORE_PORT: 8788,
  DEV_FIRESTORE_GRPC_PORT: 8789,
  DEV_AUTH_EMULATOR_PORT: 9099,
  APP_PORT: 4173,
};

export function portOffset() {
  const offset = Number(process.env.TEST_PORT_OFFSET ?? '0');
  if (!Number.isInteger(offset) || offset < 0 || offset > 20000)
    throw new Error(
      `TEST_PORT_OFFSET is not a small whole number: ${process.env.TEST_PORT_OFFSET}`,
    );
  return offset;
}

/**
 * The environment for the moved ports, with the app's addresses (the test build's, or those of
 * another mode's env file) rewritten to them.
 */
export function portEnv(offset = portOffset(), envFile = '.env.test') {
  if (offset === 0) return {};
  const env = {};
  const moved = new Map();
  for (const [name, port] of Object.entries(DEFAULT_PORTS)) {
    env[name] = String(port + offset);
    moved.set(String(port), String(port + offset));
  }
  // Vite reads the addresses from the mode's env file; variables already set win over it.
  for (const line of readFileSync(envFile, 'utf8').split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (!match) continue;
    env[match[1]] = match[2].replace(/:(\d{4,5})\b/g, (all, port) =>
      moved.has(port) ? `:${moved.get(port)}` : all,
    );
  }
  return env;
}
