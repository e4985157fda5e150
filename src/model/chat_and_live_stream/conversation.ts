import type { Converter } from '../../platform/firebase/document_store';
import { type JsonMap, mapOf, strictBool, strictNum, strictText } from '../json_read';
import { ChatUser } from './chat_user';
import { presentFields } from './present_fields';

export interface ConversationFields {
  conversationId?: string;
  blockFromOther?: boolean;
  block?: boolean;
  deletedId?: string;
  isDeleted?: boolean;
  isMute?: boolean;
  lastMsg?: string;
  newMsg?: string;
  time?: number;
  user?: ChatUser;
}

/** One entry of a user's conversation list: `userchatlist/{owner id}/userlist/{peer id}`. */
export class Conversation implements ConversationFields {
  conversationId?: string;
  /** The peer has blocked the owner. */
  blockFromOther?: boolean;
  /** The owner has blocked the peer. */
  block?: boolean;
  /** When the owner deleted the conversation, milliseconds as decimal text; empty when never. */
  deletedId?: string;
  isDeleted?: boolean;
  isMute?: boolean;
  lastMsg?: string;
  newMsg?: string;
  /** Milliseconds since the epoch of the last message. */
  time?: number;
  /** The peer. */
  user?: ChatUser;

  constructor(fields: ConversationFields = {}) {
    Object.assign(this, fields);
  }

  static readonly converter: Converter<Conversation> = {
    toFirestore: (value) => value.toFirestore(),
    fromFirestore: (data) => Conversation.fromFirestore(data),
  };

  /** A missing document gives an entry with every field absent. */
  static fromFirestore(data: JsonMap | undefined): Conversation {
    if (data === undefined) return new Conversation();
    return new Conversation({
      conversationId: strictText(data, 'conversationId'),
      blockFromOther: strictBool(data, 'blockFromOther'),
      block: strictBool(data, 'block'),
      deletedId: strictText(data, 'deletedId'),
      isDeleted: strictBool(data, 'isDeleted'),
      isMute: strictBool(data, 'isMute'),
      lastMsg: strictText(data, 'lastMsg'),
      newMsg: strictText(data, 'newMsg'),
      time: strictNum(data, 'time'),
      user: mapOf(data, 'user', (item) => ChatUser.fromJson(item)),
    });
  }

  /** The whole-document form: every key, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      conversationId: this.conversationId ?? null,
      blockFromOther: this.blockFromOther ?? null,
      block: this.block ?? null,
      deletedId: this.deletedId ?? null,
      isDeleted: this.isDeleted ?? null,
      isMute: this.isMute ?? null,
      lastMsg: this.lastMsg ?? null,
      newMsg: this.newMsg ?? null,
      user: this.user?.toJson() ?? null,
      time: this.time ?? null,
    };
  }

  /** Only the fields that are set. */
  toFirestore(): Record<string, unknown> {
    return presentFields([
      ['conversationId', this.conversationId],
      ['blockFromOther', this.blockFromOther],
      ['block', this.block],
      ['deletedId', this.deletedId],
      ['isDeleted', this.isDeleted],
      ['isMute', this.isMute],
      ['lastMsg', this.lastMsg],
      ['newMsg', this.newMsg],
      ['time', this.time],
      ['user', this.user?.toJson()],
    ]);
  }
}
