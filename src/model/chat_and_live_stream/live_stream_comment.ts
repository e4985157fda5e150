/*
 * Carries a room comment between its stored map and an object. The converter sends a write through
 * `toJson` and a read through `fromFirestore` to `fromJson`, where the strict readers turn null or
 * absent into undefined and throw on a wrong kind. One wrongly typed field therefore fails the
 * whole comment.
 */
import type { Converter } from '../../platform/firebase/document_store';
import { type JsonMap, strictBool, strictInt, strictText } from '../json_read';

export type LiveStreamCommentType = 'msg' | 'image';

export interface LiveStreamCommentFields {
  city?: string;
  comment?: string;
  commentType?: string;
  id?: number;
  isHost?: boolean;
  userId?: number;
  userImage?: string;
  userName?: string;
}

/** One comment or gift in a room: `liveHostList/{host user id}/comments/{generated id}`. */
export class LiveStreamComment implements LiveStreamCommentFields {
  /** The sender's address line. */
  city?: string;
  /** The text; for a gift, the gift's image path. */
  comment?: string;
  /** "msg" or "image". */
  commentType?: string;
  /** Sending time in milliseconds; rooms list comments by it, newest first. */
  id?: number;
  isHost?: boolean;
  userId?: number;
  userImage?: string;
  userName?: string;

  /**
   * Field declarations are initialised before this body runs, so the assigned values are what
   * remains.
   */
  constructor(fields: LiveStreamCommentFields = {}) {
    Object.assign(this, fields);
  }

  static readonly converter: Converter<LiveStreamComment> = {
    toFirestore: (value) => value.toJson(),
    fromFirestore: (data) => LiveStreamComment.fromFirestore(data),
  };

  /**
   * Missing data gives a comment with no fields set instead of an error.
   */
  static fromFirestore(data: JsonMap | undefined): LiveStreamComment {
    return data === undefined ? new LiveStreamComment() : LiveStreamComment.fromJson(data);
  }

  static fromJson(map: JsonMap): LiveStreamComment {
    return new LiveStreamComment({
      city: strictText(map, 'city'),
      comment: strictText(map, 'comment'),
      commentType: strictText(map, 'commentType'),
      id: strictInt(map, 'id'),
      isHost: strictBool(map, 'isHost'),
      userId: strictInt(map, 'userId'),
      userImage: strictText(map, 'userImage'),
      userName: strictText(map, 'userName'),
    });
  }

  toJson(): Record<string, unknown> {
    // Firestore refuses undefined by default, so an unset field is written as null; reading gives
    // undefined again, and the round trip keeps its meaning.
    return {
      city: this.city ?? null,
      comment: this.comment ?? null,
      commentType: this.commentType ?? null,
      id: this.id ?? null,
      isHost: this.isHost ?? null,
      userId: this.userId ?? null,
      userImage: this.userImage ?? null,
      userName: this.userName ?? null,
    };
  }
}
