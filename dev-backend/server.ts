/**
 * The stand-in for every outside service of the app, as one fastify instance: the backend API
 * with the checks a real one makes (api key, session token, acting user), object storage and its
 * CDN, the site pages, the lookups, Agora's channel query and the call server's token endpoint.
 */
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { accountRoutes } from './routes/account';
import { authEmulatorRoutes } from './routes/auth_emulator';
import { journeyHookRoutes } from './routes/journey_hooks';
import { callRoutes } from './routes/call';
import { callRelayRoutes } from './routes/call_relay';
import { liveRelayRoutes } from './routes/live_relay';
import type { RouteContext, UploadedFile } from './routes/common';
import { Fields, fail } from './routes/common';
import { feedRoutes } from './routes/feed';
import { liveRoutes } from './routes/live';
import { MAX_UPLOAD_BYTES, mediaRoutes } from './routes/media';
import { reelRoutes } from './routes/reels';
import { relationRoutes } from './routes/relations';
import { siteRoutes } from './routes/site';
import { localPushRoutes } from './routes/local_push';
import { devToolRoutes } from './routes/dev_tools';
import { recordedRoutes } from './routes/recorded';
import { DevState, devState } from './state';

export interface ServerOptions {
  /** State to serve; the module's shared state when absent. */
  state?: DevState;
  /** The `apikey` every /api request must carry. */
  apiKey?: string;
  /** Origin used in absolute URLs of replies; taken from each request when absent. */
  publicOrigin?: string;
  /** Folder of the seeded media served under /cdn/. */
  mediaDir?: string;
  livekitApiKey?: string;
  livekitApiSecret?: string;
  agoraAppId?: string;
  /** The Agora REST customer credential, "id:secret". */
  agoraCredential?: string;
  firebaseProjectId?: string;
  requireFirebaseIdToken?: boolean;
  /** The running Auth emulator: registrations are verified against it and its chooser is served. */
  authEmulatorUrl?: string;
  logger?: boolean;
}

/** The app's own origins during development and tests: loopback, any port. */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const ctx: RouteContext = {
    state: options.state ?? devState,
    apiKey: options.apiKey ?? '123',
    publicOrigin: options.publicOrigin,
    livekitApiKey: options.livekitApiKey ?? 'devkey',
    livekitApiSecret: options.livekitApiSecret ?? 'devsecret-devsecret-devsecret-00',
    agoraAppId: options.agoraAppId ?? 'local-agora-app',
    agoraCredential: options.agoraCredential ?? 'local:local',
    firebaseProjectId: options.firebaseProjectId ?? 'kavelin-local',
    requireFirebaseIdToken: options.requireFirebaseIdToken ?? false,
    authEmulatorUrl: options.authEmulatorUrl,
  };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });

  void app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin === undefined || LOCAL_ORIGIN.test(origin));
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['apikey', 'authorization', 'content-type'],
    maxAge: 600,
  });
  void app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 300 } });

  // Form bodies keep their field order and repeated names, which several endpoints rely on.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
    },
  );

  app.decorateRequest('actor', null);
  app.decorateRequest('sessionToken', null);
  app.decorateRequest('fields', null as unknown as Fields);
  app.decorateRequest('uploads', null as unknown as UploadedFile[]);

  app.addHook('onRequest', async (request, reply) => {
    request.actor = null;
    request.sessionToken = null;
    request.fields = new Fields();
    request.uploads = [];
    if (request.method === 'OPTIONS' || !request.url.startsWith('/api/')) return;
    if (request.headers.apikey !== ctx.apiKey) {
      return reply.code(401).send(fail('Invalid api key'));
    }
    if (request.is404 || request.routeOptions.config.auth === 'none') return;
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    if (match?.[1] === undefined) {
      return reply.code(401).send(fail('Unauthorized: missing session token'));
    }
    const user = ctx.state.userBySession(match[1]);
    if (user === undefined) {
      return reply.code(401).send(fail('Unauthorized: invalid or expired session'));
    }
    request.actor = user;
    request.sessionToken = match[1];
  });

  app.addHook('preValidation', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    await readFields(request);
    const actor = request.actor;
    if (actor === null) return;
    for (const name of request.routeOptions.config.actor ?? []) {
      const value = request.fields.get(name);
      if (value !== undefined && value.trim() !== String(actor.id)) {
        return reply.code(403).send(fail(`Forbidden: ${name} is not the signed-in user`));
      }
    }
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith('/api/'))
      return reply.code(404).send(fail(`Unknown endpoint ${request.url}`));
    return reply.code(404).type('text/plain').send('Not found');
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const code = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (code >= 500) request.log.error(error);
    if (request.url.startsWith('/api/')) return reply.code(code).send(fail(error.message));
    return reply.code(code).type('text/plain').send(error.message);
  });

  accountRoutes(app, ctx);
  relationRoutes(app, ctx);
  feedRoutes(app, ctx);
  reelRoutes(app, ctx);
  liveRoutes(app, ctx);
  callRoutes(app, ctx);
  mediaRoutes(app, ctx, options.mediaDir ?? DEFAULT_MEDIA_DIR);
  siteRoutes(app, ctx);
  localPushRoutes(app);
  authEmulatorRoutes(app, ctx);
  devToolRoutes(app, ctx);
  journeyHookRoutes(app, ctx);
  recordedRoutes(app, ctx);
  callRelayRoutes(app, ctx, (scope) => liveRelayRoutes(scope, ctx));
  return app;
}

/** Text fields (and files) of the request, whatever its encoding. */
async function readFields(request: FastifyRequest): Promise<void> {
  const pairs: [string, string][] = [];
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        request.uploads.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        pairs.push([
          part.fieldname,
          typeof part.value === 'string' ? part.value : String(part.value),
        ]);
      }
    }
  } else if (request.body instanceof URLSearchParams) {
    for (const [name, value] of request.body) pairs.push([name, value]);
  } else if (typeof request.body === 'object' && request.body !== null) {
    for (const [name, value] of Object.entries(request.body)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        pairs.push([name, String(value)]);
    }
  }
  request.fields = new Fields(pairs);
}

export { DevState, devState };
