import { RequestFailure, refusal, unreadableText } from '../api_provider/request_failure';

/** A backend reply that carries its content in `data`. */
export interface DataReply<T> {
  status?: boolean | undefined;
  message?: string | undefined;
  data?: T | undefined;
}

/**
 * The content of an accepted reply. A refusal fails with the server's message; an accepted
 * reply without its content cannot be shown and fails as unreadable, so neither reads as an
 * empty list or a blank page.
 */
export function acceptedData<T>(reply: DataReply<T>): T {
  if (reply.status !== true) throw refusal(reply.message);
  if (reply.data === undefined || reply.data === null)
    throw new RequestFailure('unreadable', unreadableText);
  return reply.data;
}
