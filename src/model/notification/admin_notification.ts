import { asMap, listOf, strictInt, strictText } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';

/** One platform announcement. */
export class AdminNotificationData {
  id?: number;
  title?: string;
  message?: string;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: unknown): AdminNotificationData {
    const map = asMap(json, 'data');
    const item = new AdminNotificationData();
    item.id = strictInt(map, 'id');
    item.title = strictText(map, 'title');
    item.message = strictText(map, 'message');
    item.created_at = strictText(map, 'created_at');
    item.updated_at = strictText(map, 'updated_at');
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      message: this.message ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

/** The reply of "getAdminNotifications". */
export class AdminNotification implements Envelope {
  status?: boolean;
  message?: string;
  data?: AdminNotificationData[];

  static fromJson(json: unknown): AdminNotification {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new AdminNotification(), map);
    reply.data = listOf(map, 'data', (item) => AdminNotificationData.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    if (this.data !== undefined) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
