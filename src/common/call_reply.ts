import { RequestFailure } from '../api_provider/request_failure';
import { isJsonMap } from '../model/json_read';

/**
 * The failure maps of the generic form call. It has already shown its own titled snack bar
 * for them, so a screen that reads the reply shows nothing further.
 */
export function isCallFailure(reply: unknown): boolean {
  if (!isJsonMap(reply) || reply.status !== false || typeof reply.message !== 'string')
    return false;
  return reply.message === 'Invalid JSON response' || reply.message.startsWith('Network Error: ');
}

/**
 * A failure map the client made itself (an upload, the send or the reading of the reply
 * failed): its message is the app's, in English, not the server's word.
 */
export function isOwnFailure(reply: unknown): boolean {
  if (!isJsonMap(reply) || reply.status !== false || typeof reply.message !== 'string') return false;
  const message = reply.message;
  return message === 'Upload failed' || message === 'Invalid JSON response' || message.startsWith('Network Error: ');
}

/** The reply's `message`, or the empty text. */
export function replyMessage(reply: unknown): string {
  return isJsonMap(reply) && typeof reply.message === 'string' ? reply.message : '';
}

/** A refusal by the backend, carried through a promise; `shown` when it was already reported. */
export class RefusedError extends RequestFailure {
  override name = 'RefusedError';
  constructor(
    message: string,
    readonly shown = false,
  ) {
    super('refused', message);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
