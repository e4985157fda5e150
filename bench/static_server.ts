/**
 * A static server for built pages that compresses like a production host does (gzip for text,
 * long-lived caching for hashed bundle files, revalidation for the rest), so the bytes a
 * benchmark counts are the bytes a phone would receive. `vite preview` sends everything
 * uncompressed. Also builds the blank page that start-up figures are compared with.
 */
import { createServer, request as httpRequest, type Server } from 'node:http';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.csv': 'text/csv; charset=utf-8',
  '.arb': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.csv', '.arb', '.txt']);

interface Entry {
  readonly body: Buffer;
  readonly gzipped: Buffer | undefined;
  readonly etag: string;
  readonly type: string;
}

export interface StaticSite {
  readonly url: string;
  stop(): Promise<void>;
}

export async function serveStatic(root: string, port = 0): Promise<StaticSite> {
  const base = resolve(root);
  const cache = new Map<string, Entry>();
  const entry = (file: string): Entry => {
    let found = cache.get(file);
    if (found === undefined) {
      const body = readFileSync(file);
      const ext = extname(file);
      found = {
        body,
        gzipped: COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : undefined,
        etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`,
        type: TYPES[ext] ?? 'application/octet-stream',
      };
      cache.set(file, found);
    }
    return found;
  };
  const server: Server = createServer((request, reply) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      reply.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A page address (no file extension) is the app itself.
      if (extname(path) !== '') {
        reply.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const { body, gzipped, etag, type } = entry(file);
    const immutable = path.includes('/bundle/');
    const headers: Record<string, string> = {
      'Content-Type': type,
      ETag: etag,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (request.headers['if-none-match'] === etag) {
      reply.writeHead(304, headers).end();
      return;
    }
    const gzip = gzipped !== undefined && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (gzip) headers['Content-Encoding'] = 'gzip';
    const sent = gzip ? gzipped : body;
    headers['Content-Length'] = String(sent.length);
    reply.writeHead(200, headers);
    reply.end(request.method === 'HEAD' ? undefined : sent);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(bound)}`,
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => {
          done();
        });
      }),
  };
}

/** Builds bench/blank (one line of text rendered by React) into `outDir`. */
export async function buildBlankPage(outDir: string): Promise<void> {
  await build({
    root: resolve('bench/blank'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/**
 * A pass-through proxy in front of dev-backend that may rewrite the JSON reply of some paths
 * (a benchmark shapes a reply without request interception, which would switch off the
 * browser's cache and so falsify the bytes it counts). Streams pass through unchanged.
 */
export async function serveProxy(
  target: string,
  rewrite: Record<string, (body: unknown) => unknown>,
): Promise<StaticSite> {
  const server: Server = createServer((request, reply) => {
    const url = new URL(request.url ?? '/', target);
    const change = rewrite[url.pathname];
    const forward = httpRequest(
      url,
      { method: request.method, headers: { ...request.headers, host: url.host } },
      (answer) => {
        if (change === undefined || answer.headers['content-encoding'] !== undefined) {
          reply.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(reply);
          return;
        }
        const parts: Buffer[] = [];
        answer.on('data', (part: Buffer) => parts.push(part));
        answer.on('end', () => {
          let body = Buffer.concat(parts);
          try {
            body = Buffer.from(JSON.stringify(change(JSON.parse(body.toString('utf8')))));
          } catch {
            // not JSON: as it came
          }
          reply.writeHead(answer.statusCode ?? 502, { ...answer.headers, 'content-length': String(body.length) });
          reply.end(body);
        });
      },
    );
    forward.on('error', () => {
      if (!reply.headersSent) reply.writeHead(502);
      reply.end();
    });
    request.pipe(forward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => {
          done();
        });
      }),
  };
}
