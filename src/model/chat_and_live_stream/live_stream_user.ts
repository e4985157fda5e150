import type { Converter } from '../../platform/firebase/document_store';
import {
  type JsonMap,
  strictBool,
  strictInt,
  strictNum,
  strictText,
  textListOf,
} from '../json_read';

export interface LiveStreamUserFields {
  agoraToken?: string;
  collectedDiamond?: number;
  fullName?: string;
  hostIdentity?: string;
  id?: number;
  isVerified?: boolean;
  joinedUser?: string[];
  userId?: number;
  userImage?: string;
  watchingCount?: number;
  age?: number;
  address?: string;
}

/** The room document of one broadcast: `liveHostList/{host user id}`. */
export class LiveStreamUser implements LiveStreamUserFields {
  /** The Agora channel token the broadcaster joined with. */
  agoraToken?: string;
  /** Diamonds collected in this broadcast; may be fractional after commission. */
  collectedDiamond?: number;
  fullName?: string;
  /** Also the Agora channel name. */
  hostIdentity?: string;
  /** Start time of the broadcast in milliseconds. */
  id?: number;
  isVerified?: boolean;
  /** The viewers in the room. */
  joinedUser?: string[];
  userId?: number;
  /** URL of the broadcaster's first photo. */
  userImage?: string;
  watchingCount?: number;
  age?: number;
  address?: string;

  constructor(fields: LiveStreamUserFields = {}) {
    Object.assign(this, fields);
  }

  static readonly converter: Converter<LiveStreamUser> = {
    toFirestore: (value) => value.toJson(),
    fromFirestore: (data) => LiveStreamUser.fromJson(data),
  };

  /** An absent map gives a room with every field absent. */
  static fromJson(map: JsonMap | undefined): LiveStreamUser {
    if (map === undefined) return new LiveStreamUser();
    return new LiveStreamUser({
      agoraToken: strictText(map, 'agoraToken'),
      collectedDiamond: strictNum(map, 'collectedDiamond'),
      fullName: strictText(map, 'fullName'),
      hostIdentity: strictText(map, 'hostIdentity'),
      id: strictInt(map, 'id'),
      isVerified: strictBool(map, 'isVerified'),
      joinedUser: textListOf(map, 'joinedUser'),
      userId: strictInt(map, 'userId'),
      userImage: strictText(map, 'userImage'),
      watchingCount: strictInt(map, 'watchingCount'),
      age: strictInt(map, 'age'),
      address: strictText(map, 'address'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      agoraToken: this.agoraToken ?? null,
      collectedDiamond: this.collectedDiamond ?? null,
      fullName: this.fullName ?? null,
      hostIdentity: this.hostIdentity ?? null,
      id: this.id ?? null,
      isVerified: this.isVerified ?? null,
      joinedUser: this.joinedUser ? [...this.joinedUser] : null,
      userId: this.userId ?? null,
      userImage: this.userImage ?? null,
      watchingCount: this.watchingCount ?? null,
      age: this.age ?? null,
      address: this.address ?? null,
    };
  }
}
