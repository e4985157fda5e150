import { HttpNetworkError, HttpTimeoutError } from '../platform/http/http_transport';
import { developerLog, logText } from '../platform/log/developer_log';

/** What a person reads when the server did not answer in time. */
export const timeoutText = 'The server did not answer in time; please try again.';
/** What a person reads when there is no connection to the server. */
export const networkText = 'Could not reach the server; check your connection and try again.';
/** What a person reads when the server's reply cannot be used (an error page, garbage, a wrong shape). */
export const unreadableText =
  'The server sent a reply the app could not read; please try again later.';
/** What a person reads when the server refused without saying why. */
export const refusedText = 'The server could not do this; please try again later.';

/** How a request failed: no answer in time, no answer at all, an answer we cannot read, or a refusal. */
export type FailureKind = 'timeout' | 'network' | 'unreadable' | 'refused';

/**
 * The one failure a backend operation raises. `sentence` is what a person reads: a plain
 * sentence for a transport or reply fault, or the server's own `message` for a refusal. The
 * technical detail (parser and type texts) travels only as `cause`, for the developer log.
 */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
  constructor(
    readonly kind: FailureKind,
    readonly sentence: string,
    options?: { cause?: unknown },
  ) {
    super(sentence, options);
  }
}

/** A refusal by the server, carrying its message (a plain sentence when it gave none). */
export function refusal(message: string | undefined): RequestFailure {
  const text = message?.trim() ?? '';
  return new RequestFailure('refused', text === '' ? refusedText : text);
}

/** How a failed request failed. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof RequestFailure) return error.kind;
  if (error instanceof HttpTimeoutError) return 'timeout';
  if (error instanceof HttpNetworkError) return 'network';
  return 'unreadable';
}

/**
 * Any error of a request as the one failure type; parser and type texts go to the developer
 * log here, once, and never reach the sentence.
 */
export function toRequestFailure(error: unknown, context = 'request'): RequestFailure {
  if (error instanceof RequestFailure) return error;
  const kind = failureKind(error);
  if (kind === 'unreadable') developerLog(`${context} failed: ${logText(error)}`, 'ERROR');
  const sentence =
    kind === 'timeout' ? timeoutText : kind === 'network' ? networkText : unreadableText;
  return new RequestFailure(kind, sentence, { cause: error });
}

/**
 * One plain sentence for a failed request, fit for a snack bar or a failed list. Parser and
 * type-check texts ("Unexpected token '<'...") mean nothing to a person: they go to the
 * developer log only.
 */
export function failureText(error: unknown, context = 'request'): string {
  return toRequestFailure(error, context).sentence;
}
