import type { Page, Route } from '@playwright/test';

/**
 * The seven ways a backend request can fail, as Playwright route handlers: an HTML error page,
 * a body that is not JSON, no answer at all, a refusal, a dropped connection, a reply whose
 * fields have the wrong types, and `status` true without `data`.
 */
export type FailureWay =
  'errorPage' | 'notJson' | 'stall' | 'refusal' | 'drop' | 'wrongTypes' | 'noData';

export const failureWays: readonly FailureWay[] = [
  'errorPage',
  'notJson',
  'stall',
  'refusal',
  'drop',
  'wrongTypes',
  'noData',
];

/** The message of the scripted refusal, as the person should read it. */
export const refusalMessage = 'Scripted refusal for this test.';

/** Texts that must never reach a person. */
export const jargon =
  /Unexpected token|is not valid JSON|expected an? |got (string|object|number)|Invalid JSON response|SyntaxError|TypeError|DOCTYPE/;

/** Turns a real reply into one of the same shape with the wrong types in it. */
function withWrongTypes(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const map = body as Record<string, unknown>;
  const data = map.data;
  const wrongData = Array.isArray(data)
    ? 'not a list'
    : typeof data === 'object' && data !== null
      ? Object.fromEntries(
          Object.entries(data).map(([k, v]) => [
            k,
            k === 'id' || typeof v === 'number'
              ? { wrong: true }
              : Array.isArray(v)
                ? 'not a list'
                : v,
          ]),
        )
      : { wrong: true };
  return { ...map, data: wrongData };
}

export async function fail(route: Route, way: FailureWay): Promise<void> {
  switch (way) {
    case 'errorPage':
      return route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
      });
    case 'notJson':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"status": tru',
      });
    case 'stall':
      return new Promise<void>(() => undefined);
    case 'refusal':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: false, message: refusalMessage }),
      });
    case 'drop':
      return route.abort('connectionreset');
    case 'wrongTypes': {
      const real = await route.fetch();
      let body: unknown;
      try {
        body = await real.json();
      } catch {
        body = {};
      }
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(withWrongTypes(body)),
      });
    }
    case 'noData':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: true, message: '' }),
      });
  }
}

/** One way of failing as a route handler of its own, for `page.route`. */
export function failing(way: FailureWay): (route: Route) => Promise<void> {
  return (route) => fail(route, way);
}

/**
 * Makes the next requests to an endpoint ("/api/<name>") fail in one way until the returned
 * function is called; then the backend answers as usual again.
 */
export async function failEndpoint(
  page: Page,
  endpoint: string,
  way: FailureWay,
): Promise<() => Promise<void>> {
  const pattern = `**/api/${endpoint}`;
  const handler = failing(way);
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}
