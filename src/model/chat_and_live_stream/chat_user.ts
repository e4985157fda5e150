import { type JsonMap, strictBool, strictInt, strictNum, strictText } from '../json_read';

export interface ChatUserFields {
  age?: string;
  city?: string;
  image?: string;
  userIdentity?: string;
  username?: string;
  isHost?: boolean;
  isNewMsg?: boolean;
  date?: number;
  userid?: number;
}

/** A copy of one user's display data inside a conversation entry (the peer) or a message (the sender). */
export class ChatUser implements ChatUserFields {
  /** Age in years, decimal text. */
  age?: string;
  /** Address line. */
  city?: string;
  /** URL of the first photo. */
  image?: string;
  userIdentity?: string;
  /** Full name. */
  username?: string;
  /** Verified user. */
  isHost?: boolean;
  /** In a conversation entry: the owner has unread messages from this peer. */
  isNewMsg?: boolean;
  /** Milliseconds since the epoch of the last change of this copy. */
  date?: number;
  userid?: number;

  constructor(fields: ChatUserFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ChatUser {
    return new ChatUser({
      age: strictText(map, 'age'),
      city: strictText(map, 'city'),
      image: strictText(map, 'image'),
      userIdentity: strictText(map, 'userIdentity'),
      username: strictText(map, 'username'),
      isHost: strictBool(map, 'isHost'),
      isNewMsg: strictBool(map, 'isNewMsg'),
      date: strictNum(map, 'date'),
      userid: strictInt(map, 'userid'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      age: this.age ?? null,
      city: this.city ?? null,
      image: this.image ?? null,
      userIdentity: this.userIdentity ?? null,
      username: this.username ?? null,
      isHost: this.isHost ?? null,
      isNewMsg: this.isNewMsg ?? null,
      date: this.date ?? null,
      userid: this.userid ?? null,
    };
  }
}
