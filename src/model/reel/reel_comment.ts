/*
 * Reads one reel comment from JSON and writes it back. Its ids must be real numbers: `reel_id:
 * '3'` fails here, although a reel accepts its own id as text.
 */
import { asMap, mapOf, strictInt, strictText } from '../json_read';
import { UserData } from '../user/user_data';

/** One comment on a reel. */
export class ReelComment {
  /** Sent as `comment_id` to delete it. */
  id?: number;
  reel_id?: number;
  user_id?: number;
  description?: string;
  created_at?: string;
  user?: UserData;

  static fromJson(json: unknown): ReelComment {
    const map = asMap(json, 'comment');
    const comment = new ReelComment();
    comment.id = strictInt(map, 'id');
    comment.reel_id = strictInt(map, 'reel_id');
    comment.user_id = strictInt(map, 'user_id');
    comment.description = strictText(map, 'description');
    comment.created_at = strictText(map, 'created_at');
    comment.user = mapOf(map, 'user', (item) => UserData.fromJson(item));
    return comment;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      reel_id: this.reel_id ?? null,
      user_id: this.user_id ?? null,
      description: this.description ?? null,
      created_at: this.created_at ?? null,
    };
    // The key is left out, not set to null, when no user was read. An empty `user` map does build
    // a user, so its key is written.
    if (this.user !== undefined) json.user = this.user.toJson();
    return json;
  }
}
