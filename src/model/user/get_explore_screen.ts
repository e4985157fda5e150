/*
 * Converts the explore page's reply: the envelope is read first, then the user list is taken from
 * the same map. Writing starts from the envelope's JSON and lets the shared list helper finish it.
 */
import { asMap } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';
import type { UserData } from './user_data';
import { readUserList, userListToJson } from './user_list';

/** The reply of "getExplorePageProfileList". */
export class GetExploreScreen implements Envelope {
  status?: boolean;
  message?: string;
  data?: UserData[];

  static fromJson(json: unknown): GetExploreScreen {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new GetExploreScreen(), map);
    reply.data = readUserList(map);
    return reply;
  }

  toJson(): Record<string, unknown> {
    return userListToJson(envelopeToJson(this), this.data);
  }
}
