/**
 * The HTTP layer under the backend client. Field order matters to the backend, so form and
 * multipart fields are lists of pairs, never objects.
 */

export type Fields = ReadonlyArray<readonly [string, string]>;

/** A file picked on the device, as the web gives it to us. */
export interface LocalFile {
  /** The file's path or name; its extension decides the content type of an upload. */
  readonly path: string;
  readonly blob: Blob;
}

export interface FilePart {
  readonly field: string;
  readonly file: LocalFile;
}

export type HttpBody =
  | { readonly kind: 'form'; readonly fields: Fields }
  | { readonly kind: 'multipart'; readonly fields: Fields; readonly files?: readonly FilePart[] }
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'text'; readonly text: string; readonly contentType: string }
  | { readonly kind: 'bytes'; readonly data: Blob | ArrayBuffer | Uint8Array };

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly url: string;
  readonly headers: Fields;
  readonly body?: HttpBody;
  /** Limit from the start of the request until the status line arrives. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpTransport {
  /** Resolves with any HTTP status; rejects only when no answer arrives (network, timeout). */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
  constructor(ms: number) {
    super(`No answer within ${Math.round(ms / 1000)} s`);
  }
}

/** The multipart and form encodings, shared by the browser transport and the test fake. */
export function encodeBody(body: HttpBody | undefined): { payload?: BodyInit; contentType?: string } {
  if (body === undefined) return {};
  switch (body.kind) {
    case 'form': {
      const params = new URLSearchParams();
      for (const [k, v] of body.fields) params.append(k, v);
      return { payload: params.toString(), contentType: 'application/x-www-form-urlencoded; charset=utf-8' };
    }
    case 'multipart': {
      const form = new FormData();
      for (const [k, v] of body.fields) form.append(k, v);
      for (const part of body.files ?? []) {
        form.append(part.field, part.file.blob, fileName(part.file.path));
      }
      return { payload: form };
    }
    case 'json':
      return { payload: JSON.stringify(body.value), contentType: 'application/json' };
    case 'text':
      return { payload: body.text, contentType: body.contentType };
    case 'bytes':
      return { payload: body.data as BodyInit };
  }
}

export function fileName(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return cut === -1 ? path : path.slice(cut + 1);
}

/** Headers a browser sets itself and refuses from scripts. */
const BROWSER_OWNED = new Set(['content-length', 'host', 'connection']);

export class FetchHttpTransport implements HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { payload, contentType } = encodeBody(request.body);
    const headers = new Headers();
    for (const [k, v] of request.headers) {
      if (!BROWSER_OWNED.has(k.toLowerCase())) headers.set(k, v);
    }
    if (contentType !== undefined && !headers.has('content-type')) headers.set('content-type', contentType);

    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = request.timeoutMs;
    const timedOut =
      limit === undefined
        ? undefined
        : new Promise<never>((_, reject) => {
            timer = setTimeout(() => {
              abort.abort();
              reject(new HttpTimeoutError(limit));
            }, limit);
          });
    try {
      const init: RequestInit = { method: request.method, headers, signal: abort.signal };
      if (payload !== undefined) init.body = payload;
      const pending = this.fetchImpl(request.url, init);
      const response = await (timedOut === undefined ? pending : Promise.race([pending, timedOut]));
      clearTimeout(timer);
      return { status: response.status, body: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}
