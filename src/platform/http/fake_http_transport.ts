import { HttpNetworkError, HttpTimeoutError, type HttpRequest, type HttpResponse, type HttpTransport } from './http_transport';

type Reply = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Error | Promise<HttpResponse | Error>);

interface Route {
  readonly match: (request: HttpRequest) => boolean;
  readonly reply: Reply;
  once: boolean;
}

/**
 * Recording transport for unit tests: keeps every request and answers from routes matched by
 * URL suffix (or predicate), the latest added first. Unmatched requests fail like a lost connection.
 * A route's error arrives as the browser transport would hand it on: a time-out as it is, any
 * other failure as a lost connection with the error as its cause.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private routes: Route[] = [];

  on(match: string | ((request: HttpRequest) => boolean), reply: Reply, options: { once?: boolean } = {}): this {
    const test = typeof match === 'string' ? (r: HttpRequest) => r.url.endsWith(match) : match;
    this.routes.push({ match: test, reply, once: options.once ?? false });
    return this;
  }

  /** Answer with JSON (status 200 unless given). */
  json(match: string, value: unknown, status = 200): this {
    return this.on(match, { status, body: JSON.stringify(value) });
  }

  /**
   * Answers `match` with JSON only once `release` is called: a reply held while the test taps
   * again. Every request that arrives meanwhile waits for the same release.
   */
  hold(match: string, value: unknown): { release: () => void; count: () => number } {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.on(match, () => held.then(() => ({ status: 200, body: JSON.stringify(value) })));
    return {
      release: () => release(),
      count: () => this.requests.filter((r) => r.url.endsWith(match)).length,
    };
  }

  last(): HttpRequest {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('no request was sent');
    return request;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // The latest matching route wins, so a test can override a shared default.
    const index = this.routes.findLastIndex((r) => r.match(request));
    const route = this.routes[index];
    if (route === undefined) throw new HttpNetworkError(new TypeError(`Failed to fetch ${request.url}`));
    if (route.once) this.routes.splice(index, 1);
    const reply = typeof route.reply === 'function' ? await route.reply(request) : route.reply;
    if (reply instanceof HttpTimeoutError || reply instanceof HttpNetworkError) throw reply;
    if (reply instanceof Error) throw new HttpNetworkError(reply);
    return reply;
  }
}

/** Header value by case-insensitive name. */
export function headerOf(request: HttpRequest, name: string): string | undefined {
  return request.headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];
}

/** Text fields of a form or multipart body, in order. */
export function fieldsOf(request: HttpRequest): Array<readonly [string, string]> {
  const body = request.body;
  if (body?.kind === 'form' || body?.kind === 'multipart') return [...body.fields];
  return [];
}
