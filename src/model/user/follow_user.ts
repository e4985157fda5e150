/*
 * Turns a follow or unfollow reply into typed objects and back. FollowUser fills the envelope
 * first and hands the `data` map to FollowUserData, which passes its nested user on to UserData;
 * writing goes down the same nesting.
 */
import { asMap, mapOf, strictInt, strictText } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';
import { UserData } from './user_data';

/** The follow relation a follow or unfollow reply carries. */
export class FollowUserData {
  /** The follower. */
  my_user_id?: number;
  /** The followed user. */
  user_id?: number;
  updated_at?: string;
  created_at?: string;
  id?: number;
  user?: UserData;

  static fromJson(json: unknown): FollowUserData {
    const map = asMap(json, 'data');
    const data = new FollowUserData();
    data.my_user_id = strictInt(map, 'my_user_id');
    data.user_id = strictInt(map, 'user_id');
    data.updated_at = strictText(map, 'updated_at');
    data.created_at = strictText(map, 'created_at');
    data.id = strictInt(map, 'id');
    data.user = mapOf(map, 'user', (item) => UserData.fromJson(item));
    return data;
  }

  toJson(): Record<string, unknown> {
    // Absent scalars are written as null, so these five keys exist in every output; the nested
    // user is left out instead when undefined.
    const json: Record<string, unknown> = {
      my_user_id: this.my_user_id ?? null,
      user_id: this.user_id ?? null,
      updated_at: this.updated_at ?? null,
      created_at: this.created_at ?? null,
      id: this.id ?? null,
    };
    if (this.user !== undefined) json.user = this.user.toJson();
    return json;
  }
}

/** The reply of "followUser" and "unfollowUser". */
export class FollowUser implements Envelope {
  status?: boolean;
  message?: string;
  data?: FollowUserData;

  static fromJson(json: unknown): FollowUser {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new FollowUser(), map);
    reply.data = mapOf(map, 'data', (item) => FollowUserData.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    // Without data the key is omitted, not written as null as the scalars of FollowUserData are.
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
