/*
 * Turns a parsed reply into an object and back: `fromJson` checks the map, passes it through
 * `readEnvelope` and then adds the user, while `toJson` starts from the envelope's JSON.
 */
import { asMap, mapOf } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';
import { UserData } from './user_data';

/** The reply of the endpoints that return one user. */
export class UserModel implements Envelope {
  status?: boolean;
  message?: string;
  data?: UserData;

  constructor(fields: { status?: boolean; message?: string; data?: UserData } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserModel {
    const map = asMap(json, 'reply');
    const model = readEnvelope(new UserModel(), map);
    model.data = mapOf(map, 'data', (item) => UserData.fromJson(item));
    return model;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    // An absent user leaves the `data` key out rather than writing null.
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
