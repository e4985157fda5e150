/**
 * Object storage and its CDN: presigned upload URLs, their one-time PUT target, the CDN paths of
 * uploaded and seeded media, and the chat media store that answers with a path.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { newId } from '../state';
import type { RouteContext } from './common';
import { actorOf, apiPost, cdnBase, fail, ok, originOf } from './common';

/**
 * The closed list that a client's folder must match exactly before it becomes the first segment of
 * an object key. "chat" is not on it, so a presigned upload cannot land among the keys that
 * storeFileGivePath creates.
 */
export const UPLOAD_FOLDERS = [
  'tmp_registration',
  'profiles',
  'posts',
  'stories',
  'reels',
  'verification_selfies',
  'verification_docs',
] as const;

const MB = 1024 * 1024;
/**
 * 209,715,200 bytes. The declared size is checked against it, and it is also the body limit of
 * both byte-receiving routes, so a size accepted by r2/upload-url can also be sent.
 */
export const MAX_UPLOAD_BYTES = 200 * MB;
const UPLOAD_URL_LIFETIME_MS = 15 * 60_000;

/**
 * Keys are lower case with the leading dot, the form extname gives after toLowerCase, so look-ups
 * must lower-case first. Presigned uploads do not use this table; they keep the type declared for
 * them.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
};

export function mediaRoutes(app: FastifyInstance, ctx: RouteContext, mediaDir: string): void {
  const { state } = ctx;
  const root = resolve(mediaDir);

  // Stores no bytes: it only checks the declared upload and leaves a pendingUploads entry, which
  // the PUT route below turns into an object.
  apiPost(app, 'r2/upload-url', {}, (request) => {
    const me = actorOf(request);
    // A missing or non-object body becomes an empty object, so it fails the folder check with a
    // normal answer instead of throwing in the destructuring.
    const body = (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    ) as Record<string, unknown>;
    const {
      folder,
      extension,
      content_type: contentType,
      user_id: userId,
      size_bytes: size,
    } = body;
    if (typeof folder !== 'string' || !(UPLOAD_FOLDERS as readonly string[]).includes(folder)) {
      return fail('folder is not allowed');
    }
    // The extension comes without its dot and may be empty: "JPG" ends the key in ".jpg", while ""
    // leaves the key without a suffix.
    if (typeof extension !== 'string' || !/^[A-Za-z0-9]{0,10}$/.test(extension))
      return fail('extension is invalid');
    if (typeof contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+$/.test(contentType)) {
      return fail('content_type is invalid');
    }
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 0)
      return fail('size_bytes is invalid');
    if (size > MAX_UPLOAD_BYTES) return fail('File is too large');
    // Registration photos are announced for user "0"; everything else names the session's user.
    const owner = userId === '0' && folder === 'tmp_registration' ? 0 : me.id;
    // user_id must be a string. For session user 7, "7" passes and "0" passes with
    // tmp_registration; "0" with posts leaves owner at 7 and is refused.
    if (typeof userId !== 'string' || (userId !== String(me.id) && owner !== 0)) {
      return fail('user_id does not match the session');
    }
    const id = newId();
    // The key gets an id of its own, so the CDN address returned below does not contain the id
    // that opens the PUT target.
    const key = `${folder}/${newId()}${extension === '' ? '' : `.${extension.toLowerCase()}`}`;
    state.pendingUploads.set(id, {
      key,
      content_type: contentType,
      size_bytes: size,
      owner_id: owner,
      uploaded_by: me.id,
      expires_ms: state.now() + UPLOAD_URL_LIFETIME_MS,
    });
    const origin = originOf(ctx, request);
    return ok('Upload URL created', {
      data: { url: `${origin}/r2/put/${id}`, key, cdn_url: `${cdnBase(ctx, request)}${key}` },
    });
  });

  apiPost(app, 'storeFileGivePath', { bodyLimit: MAX_UPLOAD_BYTES }, (request) => {
    const me = actorOf(request);
    const file = request.uploads.find((u) => u.field === 'file');
    if (file === undefined) return fail('file is required');
    if (file.data.length === 0) return fail('file is empty');
    // Everything but dots, letters and digits is dropped: "photo.JP G" gives ".jpg", and a name
    // without an extension gives "".
    const ext = extname(file.filename)
      .toLowerCase()
      .replace(/[^.a-z0-9]/g, '');
    const key = `chat/${newId()}${ext}`;
    // The extension decides first; the type sent by the client counts only for extensions that are
    // not in the table.
    const contentType = CONTENT_TYPES[ext] ?? (file.mimetype || 'application/octet-stream');
    state.objects.set(key, {
      data: file.data,
      content_type: contentType,
      owner_id: me.id,
      uploaded_by: me.id,
    });
    return ok('File stored successfully', { path: key });
  });

  // The presigned PUT target: raw bytes of any content type, accepted once.
  void app.register((scope, _opts, done) => {
    // Removal affects this registered scope only. Without it Fastify's built-in JSON and text
    // parsers would take such bodies before the "*" parser, and they would not arrive as a Buffer.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
      (_req, body, next) => {
        next(null, body);
      },
    );
    scope.put<{ Params: { id: string } }>(
      '/r2/put/:id',
      { bodyLimit: MAX_UPLOAD_BYTES },
      async (request, reply) => {
        const pending = state.pendingUploads.get(request.params.id);
        // Unknown, used and expired ids get the same answer. An upload arriving exactly at
        // expires_ms is still accepted.
        if (pending === undefined || pending.expires_ms < state.now()) {
          state.pendingUploads.delete(request.params.id);
          return reply.code(403).type('text/plain').send('Request has expired or was already used');
        }
        // Parameters are cut off, so "image/jpeg; charset=x" compares as "image/jpeg". A mismatch
        // keeps the pending entry, and the client can try again until it expires.
        const type =
          (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
        if (type !== pending.content_type.toLowerCase()) {
          return reply
            .code(403)
            .type('text/plain')
            .send('Content-Type does not match the signed upload');
        }
        const data = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (data.length !== pending.size_bytes) {
          return reply
            .code(400)
            .type('text/plain')
            .send('Content-Length does not match the signed upload');
        }
        // The entry is spent only after every check has passed. Nothing is awaited between the
        // look-up and this delete, so two requests cannot both use one id.
        state.pendingUploads.delete(request.params.id);
        state.objects.set(pending.key, {
          data,
          content_type: pending.content_type,
          owner_id: pending.owner_id,
          uploaded_by: pending.uploaded_by,
        });
        return reply.code(200).header('etag', `"${request.params.id}"`).send('');
      },
    );
    done();
  });

  app.get<{ Params: { '*': string } }>('/cdn/*', async (request, reply) => {
    const key = decodeURIComponent(request.params['*']);
    // Uploaded objects are looked up first and hide a seeded file with the same path.
    const stored = state.objects.get(key);
    if (stored !== undefined)
      return sendBytes(reply, stored.data, stored.content_type, request.headers.range);
    const path = resolve(root, key);
    // The separator matters: with root /srv/media, the path /srv/media2/a.png starts with root but
    // not with root + sep. existsSync comes before statSync because statSync throws on a missing
    // path.
    if (!path.startsWith(root + sep) || !existsSync(path) || !statSync(path).isFile()) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    const contentType = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    return sendBytes(reply, readFileSync(path), contentType, request.headers.range);
  });
}

/** Sends media with single-range support, which video and audio elements rely on for seeking. */
function sendBytes(
  reply: FastifyReply,
  data: Buffer,
  contentType: string,
  range: string | undefined,
): FastifyReply {
  reply
    .header('content-type', contentType)
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'public, max-age=300');
  const m = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  // A header of another form, such as the multi-range "bytes=0-1,5-6", gets the whole body with
  // 200.
  if (m === null) return reply.code(200).send(data);
  const size = data.length;
  let start = m[1] === '' || m[1] === undefined ? NaN : Number(m[1]);
  let end = m[2] === '' || m[2] === undefined ? NaN : Number(m[2]);
  if (Number.isNaN(start)) {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - (Number.isNaN(end) ? 0 : end));
    end = size - 1;
  } else if (Number.isNaN(end) || end >= size) {
    // For 1000 bytes, "bytes=900-" and "bytes=900-5000" both end at 999.
    end = size - 1;
  }
  // Also catches empty data, where start 0 already equals size, and "bytes=-", whose start becomes
  // size.
  if (start >= size || start > end) {
    return reply.code(416).header('content-range', `bytes */${size}`).send('');
  }
  // The end of a range is inclusive but that of subarray is not, hence the + 1: 900-999 sends 100
  // bytes.
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(data.subarray(start, end + 1));
}
