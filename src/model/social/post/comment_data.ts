/*
 * Holds a comment together with its optional author, whether it was read from a reply or built in
 * the app. Both routes go through the one constructor, and toJson output can be read back into an
 * equal comment.
 */
import { asMap, mapOf, strictInt, strictText } from '../../json_read';
import { UserData } from '../../user/user_data';

/**
 * Lets the constructor take named values, all optional, without demanding the class's methods from
 * the caller.
 */
export interface CommentDataFields {
  id?: number;
  user_id?: number;
  post_id?: number;
  description?: string;
  created_at?: string;
  updated_at?: string;
  user?: UserData;
}

/** One comment on a post. */
export class CommentData implements CommentDataFields {
  /** Sent as `comment_id` to delete it. */
  id?: number;
  user_id?: number;
  post_id?: number;
  description?: string;
  created_at?: string;
  updated_at?: string;
  user?: UserData;

  /** The comment sheet builds one directly to show a comment it has just added. */
  constructor(fields: CommentDataFields = {}) {
    // Copies the references as given, so a passed user object is shared with the caller, not
    // cloned.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CommentData {
    const map = asMap(json, 'comment');
    return new CommentData({
      id: strictInt(map, 'id'),
      user_id: strictInt(map, 'user_id'),
      post_id: strictInt(map, 'post_id'),
      description: strictText(map, 'description'),
      created_at: strictText(map, 'created_at'),
      updated_at: strictText(map, 'updated_at'),
      user: mapOf(map, 'user', (item) => UserData.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      post_id: this.post_id ?? null,
      description: this.description ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
    // An unset author is left out, whereas unset scalars above are written as null.
    if (this.user !== undefined) json.user = this.user.toJson();
    return json;
  }
}
