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

/** Every request without a limit of its own gets this one, so a stalled server never hangs a screen. */
export const defaultTimeoutMs = 30_000;

/** No complete answer within the limit; the message is fit to show to a person. */
export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
  constructor(readonly limitMs: number) {
    super('The server did not answer in time.');
  }
}

/** No answer at all (offline, refused, reset); the cause keeps the browser's own words. */
export class HttpNetworkError extends Error {
  override name = 'HttpNetworkError';
  constructor(cause: unknown) {
    super('Could not reach the server.', { cause });
  }
}

/** The multipart and form encodings, shared by the browser transport and the test fake. */
export function encodeBody(body: HttpBody | undefined): {
  payload?: BodyInit;
  contentType?: string;
} {
  if (body === undefined) return {};
  switch (body.kind) {
    case 'form': {
      const params = new URLSearchParams();
      for (const [k, v] of body.fields) params.append(k, v);
      return {
        payload: params.toString(),
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      };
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
  constructor(
    private readonly fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a),
    /** The limit of a request that names none. */
    private readonly limitMs = defaultTimeoutMs,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { payload, contentType } = encodeBody(request.body);
    const headers = new Headers();
    for (const [k, v] of request.headers) {
      if (!BROWSER_OWNED.has(k.toLowerCase())) headers.set(k, v);
    }
    if (contentType !== undefined && !headers.has('content-type'))
      headers.set('content-type', contentType);

    const abort = new AbortController();
    const limit = request.timeoutMs ?? this.limitMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit covers the whole answer, body included: a server that sends its headers and
    // then stalls is as stuck as one that sends nothing.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new HttpTimeoutError(limit));
      }, limit);
    });
    const init: RequestInit = { method: request.method, headers, signal: abort.signal };
    if (payload !== undefined) init.body = payload;
    const answer = (async (): Promise<HttpResponse> => {
      const response = await this.fetchImpl(request.url, init);
      return { status: response.status, body: await response.text() };
    })();
    // Once the limit has passed, the aborted fetch's own rejection is of no interest.
    answer.catch(() => undefined);
    try {
      return await Promise.race([answer, timedOut]);
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw error;
      throw new HttpNetworkError(error);
    } finally {
      clearTimeout(timer);
    }
  }
}
