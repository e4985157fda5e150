/*
 * Reads a user's notifications, with parsed dates and the nested user record, and writes them
 * back. The reply reads its envelope, then passes each list entry to the entry class; an error in
 * any entry leaves the whole reply unread.
 */
import { asMap, listOf, mapOf, strictDateTime, strictInt } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';
import { UserData } from '../user/user_data';

/** What a personal notification says the acting user did. */
export const UserNotificationType = {
  followedProfile: 1,
  commentedPost: 2,
  likedPost: 3,
  likedProfile: 4,
} as const;

/** One personal notification. */
export class UserNotificationData {
  id?: number;
  /** The user the notification is for. */
  my_user_id?: number;
  /** The user who acted. */
  user_id?: number;
  /** The post concerned, for types 2 and 3. */
  item_id?: number;
  /**
   * Any integer is accepted, so a value outside UserNotificationType can occur and callers need a
   * fallback.
   */
  type?: number;
  created_at?: Date;
  updated_at?: Date;
  user?: UserData;

  static fromJson(json: unknown): UserNotificationData {
    const map = asMap(json, 'data');
    const item = new UserNotificationData();
    item.id = strictInt(map, 'id');
    item.my_user_id = strictInt(map, 'my_user_id');
    item.user_id = strictInt(map, 'user_id');
    item.item_id = strictInt(map, 'item_id');
    item.type = strictInt(map, 'type');
    // A time without a zone is taken as local: '2024-03-05 14:30:00' read at UTC+2 is written back
    // as '2024-03-05T12:30:00.000Z', the same instant. A text that is no date throws a
    // FormatError.
    item.created_at = strictDateTime(map, 'created_at');
    item.updated_at = strictDateTime(map, 'updated_at');
    // A null or absent user gives undefined; anything else but a map throws.
    item.user = mapOf(map, 'user', (entry) => UserData.fromJson(entry));
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      my_user_id: this.my_user_id ?? null,
      user_id: this.user_id ?? null,
      item_id: this.item_id ?? null,
      type: this.type ?? null,
      created_at: this.created_at?.toISOString() ?? null,
      updated_at: this.updated_at?.toISOString() ?? null,
      user: this.user?.toJson() ?? null,
    };
  }
}

/** The reply of "getUserNotifications". Its list is never absent: no `data` reads as empty. */
export class UserNotificationModel implements Envelope {
  status?: boolean;
  message?: string;
  data: UserNotificationData[] = [];

  static fromJson(json: unknown): UserNotificationModel {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new UserNotificationModel(), map);
    // The fallback keeps `data` an array, which lets `toJson` map over it without a check.
    reply.data = listOf(map, 'data', (item) => UserNotificationData.fromJson(item)) ?? [];
    return reply;
  }

  toJson(): Record<string, unknown> {
    return { ...envelopeToJson(this), data: this.data.map((item) => item.toJson()) };
  }
}
