/*
 * Reads a reply that lists users and writes it back, leaving the list itself to the user-list
 * helpers. `data` stays undefined when the reply has none, and its key is then left out.
 */
import { asMap } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';
import type { UserData } from '../user/user_data';
import { readUserList, userListToJson } from '../user/user_list';

/** The reply of "searchUsersForInterest". */
export class SearchUserById implements Envelope {
  status?: boolean;
  message?: string;
  data?: UserData[];

  static fromJson(json: unknown): SearchUserById {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new SearchUserById(), map);
    reply.data = readUserList(map);
    return reply;
  }

  toJson(): Record<string, unknown> {
    return userListToJson(envelopeToJson(this), this.data);
  }
}
