/*
 * Checks the records behind live rooms and the replies about live streams and the wallet: key
 * order when written, what absent values become, and which types are refused. Rooms also make a
 * round trip through an in-memory document store. Strictness is tested by expecting a
 * JsonTypeError, so a change that starts converting values quietly would show up here.
 */
import { convert } from '../../platform/firebase/document_store';
import { MemoryDocumentStore } from '../../platform/firebase/memory_document_store';
import { JsonTypeError } from '../json_read';
import { MinusCoinFromWallet } from '../wallet/minus_coin_from_wallet';
import { FetchRedeemRequest } from '../wallet/fetch_redeem_request';
import { Agora } from './agora';
import { FetchLiveStreamHistory } from './fetch_live_stream_history';
import { GenerateToken } from './generate_token';
import { LiveStreamComment } from './live_stream_comment';
import { LiveStreamUser } from './live_stream_user';

describe('LiveStreamUser', () => {
  // No list and an empty list are different states: a room without joinedUser reads as undefined
  // and is written as null, not as [].
  it('writes joinedUser null when the document has none, and a copy otherwise', () => {
    const room = LiveStreamUser.fromJson({ id: 1717000000000, userId: 7 });
    expect(room.joinedUser).toBeUndefined();
    expect(room.toJson().joinedUser).toBeNull();
    expect(Object.keys(room.toJson())).toEqual([
      'agoraToken',
      'collectedDiamond',
      'fullName',
      'hostIdentity',
      'id',
      'isVerified',
      'joinedUser',
      'userId',
      'userImage',
      'watchingCount',
      'age',
      'address',
    ]);
    const viewers = new LiveStreamUser({ joinedUser: ['3'] });
    // Adds a viewer to the written list; the room must keep just "3", which shows that toJson
    // hands out a copy.
    (viewers.toJson().joinedUser as string[]).push('4');
    expect(viewers.joinedUser).toEqual(['3']);
  });

  // Diamonds may be fractional, so 12.5 is kept as it is, unlike watchingCount, where 1.5 is
  // refused further down.
  it('reads an absent map as an empty room and keeps fractional diamonds', () => {
    expect(LiveStreamUser.fromJson(undefined)).toEqual(new LiveStreamUser());
    expect(LiveStreamUser.fromJson({ collectedDiamond: 12.5 }).collectedDiamond).toBe(12.5);
  });

  // Zero counts and an empty viewer list are included on purpose of the comparison: they are set
  // values and must come back as 0 and [], not as absent.
  it('round-trips through the document store', async () => {
    const store = new MemoryDocumentStore();
    const room = new LiveStreamUser({
      agoraToken: 'tok',
      collectedDiamond: 0,
      fullName: 'Ana',
      hostIdentity: 'ana@example.com',
      id: 1717000000000,
      isVerified: true,
      joinedUser: [],
      userId: 7,
      userImage: 'https://cdn/p.jpg',
      watchingCount: 0,
      age: 29,
      address: 'Surat, Gujarat, India',
    });
    await store.set('liveHostList/7', LiveStreamUser.converter.toFirestore(room));
    expect(convert(await store.get('liveHostList/7'), LiveStreamUser.converter)).toEqual(room);
  });

  // Each case breaks one rule: a number given as text, a numeric viewer id in a list of texts, a
  // boolean given as text, and a fraction where an integer is needed.
  it.each([{ id: '1' }, { joinedUser: [1] }, { isVerified: 'true' }, { watchingCount: 1.5 }])(
    '%j fails',
    (data) => {
      expect(() => LiveStreamUser.fromJson(data)).toThrow(JsonTypeError);
    },
  );
});

describe('LiveStreamComment', () => {
  it('writes eight keys in order and reads an absent document as empty', () => {
    const comment = new LiveStreamComment({
      comment: 'gifts/rose.png',
      commentType: 'image',
      id: 5,
      isHost: false,
    });
    expect(Object.keys(comment.toJson())).toEqual([
      'city',
      'comment',
      'commentType',
      'id',
      'isHost',
      'userId',
      'userImage',
      'userName',
    ]);
    // Four of the eight fields are unset, and they must read back as absent for the two comments
    // to be equal.
    expect(LiveStreamComment.fromFirestore(comment.toJson())).toEqual(comment);
    expect(LiveStreamComment.fromFirestore(undefined)).toEqual(new LiveStreamComment());
    expect(() => LiveStreamComment.fromJson({ userId: '7' })).toThrow(JsonTypeError);
  });
});

describe('Agora', () => {
  // Unlike a room's joinedUser, the id lists here default to [], so isRunning can take their
  // length without a check.
  it('reads absent id lists as empty lists', () => {
    const agora = Agora.fromJson({ success: true, data: { channel_exist: false } });
    expect(agora.data?.broadcasters).toEqual([]);
    expect(agora.data?.audience).toEqual([]);
    expect(Object.keys(agora.data?.toJson() ?? {})).toEqual([
      'channel_exist',
      'mode',
      'broadcasters',
      'audience',
      'audience_total',
    ]);
    // Without a data part the key is left out altogether, while an absent success would still be
    // written as null.
    expect(Object.keys(Agora.fromJson({ success: false }).toJson())).toEqual(['success']);
  });

  // Either sign is enough: an existing channel with no list counts as running, and so does a
  // missing channel with broadcaster 12. With neither, or with no data at all, the room is not
  // running.
  it.each([
    [{ success: true, data: { channel_exist: true } }, true],
    [{ success: true, data: { channel_exist: false, broadcasters: [12] } }, true],
    [{ success: true, data: { channel_exist: false, broadcasters: [] } }, false],
    [{ success: true }, false],
  ])('%j is running: %s', (reply, running) => {
    expect(Agora.fromJson(reply).isRunning).toBe(running);
  });

  // The last case gives data as a list where a map is expected, which throws instead of reading as
  // no data.
  it.each([{ data: { broadcasters: ['1'] } }, { success: 'true' }, { data: [] }])(
    '%j fails',
    (reply) => {
      expect(() => Agora.fromJson(reply)).toThrow(JsonTypeError);
    },
  );
});

describe('live and wallet replies', () => {
  // A caller can tell a reply that had no list from one whose list was empty, and writing the
  // first back does not invent a data key.
  it.each([
    ['FetchRedeemRequest', (j: unknown) => FetchRedeemRequest.fromJson(j)],
    ['FetchLiveStreamHistory', (j: unknown) => FetchLiveStreamHistory.fromJson(j)],
  ])('%s keeps an absent list absent and an empty one empty', (_name, read) => {
    expect(read({ status: true }).data).toBeUndefined();
    expect(read({ status: true }).toJson()).not.toHaveProperty('data');
    expect(read({ status: true, data: [] }).data).toEqual([]);
  });

  it('reads the redeem list items in order', () => {
    const reply = FetchRedeemRequest.fromJson({
      status: true,
      message: 'ok',
      data: [
        { id: 1, coin_amount: 500, amount_paid: '12.50', status: 0 },
        { id: 2, status: 1 },
      ],
    });
    // The second item has just an id and a status, so a sparse entry is kept in its place rather
    // than dropped.
    expect(reply.data?.map((r) => [r.id, r.status])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    // Passing through JSON text reproduces what a stored or sent reply goes through, and the
    // result must equal the first reading.
    expect(FetchRedeemRequest.fromJson(JSON.parse(JSON.stringify(reply.toJson())))).toEqual(reply);
  });

  it('reads the wallet balance as any number and the collected total as an integer', () => {
    expect(
      MinusCoinFromWallet.fromJson({ status: true, wallet: 10.5, total_collected: 3 }),
    ).toMatchObject({
      wallet: 10.5,
      total_collected: 3,
    });
    // A total of 3.5 fails although a wallet of 10.5 was accepted above, because the two fields
    // use different number rules.
    expect(() => MinusCoinFromWallet.fromJson({ total_collected: 3.5 })).toThrow(JsonTypeError);
    expect(() => GenerateToken.fromJson({ status: true, token: 42 })).toThrow(JsonTypeError);
  });
});
