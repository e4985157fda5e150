/*
 * Models a chat message and moves it between the document store and the app. The converter is what
 * the store code uses; it delegates to fromFirestore for reading and toFirestore for writing.
 * There are two written forms: toJson gives the full set of keys with nulls, while toFirestore
 * leaves unset fields out. The sender is embedded as a copy and converted by ChatUser in both
 * directions.
 */
import type { Converter } from '../../platform/firebase/document_store';
import { type JsonMap, mapOf, strictNum, strictText, textListOf } from '../json_read';
import { ChatUser } from './chat_user';
import { presentFields } from './present_fields';

export type ChatMessageType = 'msg' | 'image' | 'video';

export interface ChatMessageFields {
  id?: string;
  msg?: string;
  msgType?: string;
  image?: string;
  video?: string;
  time?: number;
  senderUser?: ChatUser;
  not_deleted_identities?: string[];
}

/** One message: `chat/{conversation id}/chat/{send time in ms}`. */
export class ChatMessage implements ChatMessageFields {
  id?: string;
  msg?: string;
  /** "msg", "image" or "video". */
  msgType?: string;
  /** Storage path of the photo, or of a video's thumbnail. */
  image?: string;
  video?: string;
  /** Send time, milliseconds since the epoch. */
  time?: number;
  senderUser?: ChatUser;
  /** Ids of the participants who still see the message. */
  not_deleted_identities?: string[];

  constructor(fields: ChatMessageFields = {}) {
    Object.assign(this, fields);
  }

  static readonly converter: Converter<ChatMessage> = {
    toFirestore: (value) => value.toFirestore(),
    fromFirestore: (data) => ChatMessage.fromFirestore(data),
  };

  /**
   * A missing document gives a message with no field set instead of failing. A present field of
   * the wrong type throws, so a time of "1" or an identity list of [7] rejects the whole document.
   */
  static fromFirestore(data: JsonMap | undefined): ChatMessage {
    if (data === undefined) return new ChatMessage();
    return new ChatMessage({
      not_deleted_identities: textListOf(data, 'not_deleted_identities'),
      image: strictText(data, 'image'),
      video: strictText(data, 'video'),
      id: strictText(data, 'id'),
      msg: strictText(data, 'msg'),
      time: strictNum(data, 'time'),
      msgType: strictText(data, 'msgType'),
      senderUser: mapOf(data, 'senderUser', (item) => ChatUser.fromJson(item)),
    });
  }

  /** The form new messages are written in: every key, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      video: this.video ?? null,
      msg: this.msg ?? null,
      msgType: this.msgType ?? null,
      time: this.time ?? null,
      senderUser: this.senderUser?.toJson() ?? null,
      not_deleted_identities: this.not_deleted_identities ? [...this.not_deleted_identities] : null,
    };
  }

  /**
   * Unset fields are passed as undefined so that presentFields drops them. The identity list is
   * copied, so later changes to the written map do not reach this message.
   */
  toFirestore(): Record<string, unknown> {
    return presentFields([
      ['id', this.id],
      ['image', this.image],
      ['video', this.video],
      ['msg', this.msg],
      ['msgType', this.msgType],
      ['time', this.time],
      ['senderUser', this.senderUser?.toJson()],
      [
        'not_deleted_identities',
        this.not_deleted_identities ? [...this.not_deleted_identities] : undefined,
      ],
    ]);
  }
}
