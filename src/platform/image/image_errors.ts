import { imageLibrary, reportError } from '../../error_hook';

/** The HTTP status a failed picture came back with, 0 when the browser does not tell. */
async function statusOf(url: string): Promise<number> {
  const timing = performance
    .getEntriesByName(url, 'resource')
    .findLast((entry): entry is PerformanceResourceTiming => 'responseStatus' in entry);
  if (timing !== undefined && timing.responseStatus > 0) return timing.responseStatus;
  try {
    // Only after a failure, and only its status line: the server says what went wrong.
    return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return 0;
  }
}

/**
 * Hands a picture that failed to load to the error hook, as the image service would: with its
 * HTTP status in the text, so that pictures the server no longer has (404) are dropped there.
 */
export async function reportImageFailure(url: string): Promise<void> {
  if (url === '' || url.startsWith('blob:') || url.startsWith('data:')) return;
  const status = await statusOf(url);
  const reason = status > 0 ? `HTTP ${String(status)}` : 'no answer';
  reportError({ library: imageLibrary, error: new Error(`Image could not be loaded (${reason})`) });
}
