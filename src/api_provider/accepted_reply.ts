import { developerLog } from '../platform/log/developer_log';
import { RequestFailure, refusal, unreadableText } from './request_failure';

/** The envelope every backend reply carries. */
interface Enveloped {
  status?: boolean | undefined;
  message?: string | undefined;
}

/**
 * The reply when the server accepted; its refusal, with the server's message, otherwise. A
 * refusal of a list is a failure, never an empty list.
 */
export function accepted<R extends Enveloped>(reply: R): R {
  if (reply.status !== true) throw refusal(reply.message);
  return reply;
}

/**
 * What an accepted reply must carry. A success without it cannot be shown (it is neither rows
 * nor a real empty list), so it reads as an unreadable reply.
 */
export function carried<T>(value: T | null | undefined, context: string): T {
  if (value === undefined || value === null) {
    developerLog(`${context}: the reply said success but carried no data`, 'ERROR');
    throw new RequestFailure('unreadable', unreadableText);
  }
  return value;
}
