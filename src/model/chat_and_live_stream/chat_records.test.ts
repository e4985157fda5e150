/*
 * Pins down the stored shape of conversations, chat users and messages: which keys each written
 * form has, in which order, and which values are refused on reading. Round trips go through an
 * in-memory document store and the same converters the classes expose. A single fully filled peer
 * serves as the nested user throughout.
 */
import { convert } from '../../platform/firebase/document_store';
import { MemoryDocumentStore } from '../../platform/firebase/memory_document_store';
import { JsonTypeError } from '../json_read';
import { ChatMessage } from './chat_message';
import { ChatUser } from './chat_user';
import { Conversation } from './conversation';

const peer = new ChatUser({
  age: '29',
  city: 'Surat, Gujarat, India',
  image: 'https://cdn.example/p.jpg',
  userIdentity: 'ana@example.com',
  username: 'Ana',
  isHost: true,
  isNewMsg: false,
  date: 1717000000123.0,
  userid: 12,
});

describe('Conversation', () => {
  // The entry sets four of ten fields, so toJson must still list ten keys while toFirestore lists
  // four. The false value of isDeleted has to survive, since being set is what counts, not being
  // truthy.
  it('writes every key with toJson and only the set ones with toFirestore', () => {
    const entry = new Conversation({
      conversationId: '7_12',
      isDeleted: false,
      lastMsg: 'hi',
      time: 1.5,
    });
    const json = entry.toJson();
    expect(Object.keys(json)).toEqual([
      'conversationId',
      'blockFromOther',
      'block',
      'deletedId',
      'isDeleted',
      'isMute',
      'lastMsg',
      'newMsg',
      'user',
      'time',
    ]);
    expect(json.user).toBeNull();
    expect(entry.toFirestore()).toEqual({
      conversationId: '7_12',
      isDeleted: false,
      lastMsg: 'hi',
      time: 1.5,
    });
    // Here time comes before user, whereas toJson puts user before time; the two forms do not
    // share one key order.
    const withUser = new Conversation({
      conversationId: '7_12',
      time: 2,
      user: peer,
    }).toFirestore();
    expect(Object.keys(withUser)).toEqual(['conversationId', 'time', 'user']);
  });

  it('reads a missing document as an empty entry', () => {
    expect(Conversation.fromFirestore(undefined)).toEqual(new Conversation());
  });

  // Every field is set, so a field forgotten in either toFirestore or fromFirestore makes the
  // comparison fail.
  it('reads back through the document store', async () => {
    const store = new MemoryDocumentStore();
    const entry = new Conversation({
      conversationId: '7_12',
      blockFromOther: false,
      block: true,
      deletedId: '1717000000000',
      isDeleted: false,
      isMute: false,
      lastMsg: 'hi',
      newMsg: 'hi',
      time: 1717000000123,
      user: peer,
    });
    await store.set('userchatlist/7/userlist/12', Conversation.converter.toFirestore(entry));
    const read = convert(await store.get('userchatlist/7/userlist/12'), Conversation.converter);
    expect(read).toEqual(entry);
    // toEqual ignores an object's class, so this check is what proves the nested map was rebuilt
    // as a ChatUser.
    expect(read?.user).toBeInstanceOf(ChatUser);
  });

  // Values are not coerced: "17" is no number, 1 is no boolean and 17 is no text. The last case
  // shows that a bad field inside the nested user fails the conversation too.
  it.each([
    { time: '17' },
    { block: 1 },
    { deletedId: 17 },
    { user: 'peer' },
    { user: { userid: '12' } },
  ])('%j fails the document', (data) => {
    expect(() => Conversation.fromFirestore(data)).toThrow(JsonTypeError);
  });
});

describe('ChatUser', () => {
  it('writes nine keys in order and reads a missing isHost as absent', () => {
    expect(Object.keys(peer.toJson())).toEqual([
      'age',
      'city',
      'image',
      'userIdentity',
      'username',
      'isHost',
      'isNewMsg',
      'date',
      'userid',
    ]);
    // Absent stays undefined and does not become false, so a caller can tell an unknown isHost
    // from a negative one.
    expect(ChatUser.fromJson({ userid: 3 }).isHost).toBeUndefined();
    expect(ChatUser.fromJson(peer.toJson())).toEqual(peer);
  });
});

describe('ChatMessage', () => {
  const sentAt = 1717000000123;
  const message = new ChatMessage({
    id: String(sentAt),
    msg: 'hello',
    msgType: 'msg',
    time: sentAt,
    senderUser: peer,
    not_deleted_identities: ['7', '12'],
  });

  // The document name and the id are the decimal text of the same number that time holds,
  // 1717000000123, and the number must come back without loss.
  it('is stored under its send time and reads back the same time', async () => {
    const store = new MemoryDocumentStore();
    const path = `chat/7_12/chat/${String(sentAt)}`;
    await store.set(path, ChatMessage.converter.toFirestore(message));
    const read = convert(await store.get(path), ChatMessage.converter);
    expect(read?.time).toBe(sentAt);
    expect(read).toEqual(message);
  });

  it('writes every key with toJson, the set ones with toFirestore, lists as copies', () => {
    const json = message.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'image',
      'video',
      'msg',
      'msgType',
      'time',
      'senderUser',
      'not_deleted_identities',
    ]);
    // The message has no image: toJson writes it as null, and toFirestore below has neither an
    // image nor a video key.
    expect(json.image).toBeNull();
    expect(Object.keys(message.toFirestore())).toEqual([
      'id',
      'msg',
      'msgType',
      'time',
      'senderUser',
      'not_deleted_identities',
    ]);
    // Shortens the written list to check that the message keeps both of its identities.
    (json.not_deleted_identities as string[]).pop();
    expect(message.not_deleted_identities).toEqual(['7', '12']);
  });

  // An element of the wrong type fails just as a wrong field does, so a numeric 7 in the identity
  // list is not turned into "7".
  it.each([
    { not_deleted_identities: [7] },
    { not_deleted_identities: '7,12' },
    { time: '1' },
    { msg: 3 },
  ])('%j fails the document', (data) => {
    expect(() => ChatMessage.fromFirestore(data)).toThrow(JsonTypeError);
  });
});
