import { HttpNetworkError, HttpTimeoutError } from '../platform/http/http_transport';
import { developerLog, logText } from '../platform/log/developer_log';

/** What a person reads when the server did not answer in time. */
export const timeoutText = 'The server did not answer in time. Please try again.';
/** What a person reads when there is no connection to the server. */
export const networkText = 'Could not reach the server. Check your connection and try again.';
/** What a person reads when the server's reply cannot be used (an error page, garbage, a wrong shape). */
export const unreadableText = 'The server sent a reply the app could not read. Please try again later.';

export type FailureKind = 'timeout' | 'network' | 'unreadable';

/** How a failed request failed: no answer in time, no answer at all, or an answer we cannot read. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof HttpTimeoutError) return 'timeout';
  if (error instanceof HttpNetworkError) return 'network';
  return 'unreadable';
}

/**
 * One plain sentence for a failed request, fit for a snack bar. Parser and type-check texts
 * ("Unexpected token '<'...") mean nothing to a person: they go to the developer log only.
 */
export function failureText(error: unknown, context = 'request'): string {
  const kind = failureKind(error);
  if (kind === 'unreadable') developerLog(`${context} failed: ${logText(error)}`, 'ERROR');
  switch (kind) {
    case 'timeout':
      return timeoutText;
    case 'network':
      return networkText;
    case 'unreadable':
      return unreadableText;
  }
}
