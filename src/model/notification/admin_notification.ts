/*
 * Reads a reply holding a list of announcements and writes it back. The reply class hands its
 * entry reader to `readListReply`, which fills the envelope and the list; one bad entry fails the
 * whole reply.
 */
import { asMap, strictInt, strictText } from '../json_read';
import { ListReply, readListReply } from '../list_reply';

/** One platform announcement. */
export class AdminNotificationData {
  id?: number;
  title?: string;
  message?: string;
  /**
   * Both times stay as the text received, so an unparsable date does not throw here, unlike in
   * UserNotificationData.
   */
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
export class AdminNotification extends ListReply<AdminNotificationData> {
  static fromJson(json: unknown): AdminNotification {
    // Without `data` the list stays undefined and is not turned into an empty one.
    return readListReply(new AdminNotification(), json, (entry) => AdminNotificationData.fromJson(entry));
  }
}
