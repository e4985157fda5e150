/**
 * Property check of every record reader: fed arbitrary JSON, a reader either builds its record
 * (which then survives its own JSON form unchanged) or fails with a reading error, never with
 * anything else.
 */
import { AddLiveStreamHistory } from './chat_and_live_stream/add_live_stream_history';
import { Agora } from './chat_and_live_stream/agora';
import { ApplyForLive } from './chat_and_live_stream/apply_for_live';
import { ChatMessage } from './chat_and_live_stream/chat_message';
import { ChatUser } from './chat_and_live_stream/chat_user';
import { Conversation } from './chat_and_live_stream/conversation';
import { FetchLiveStreamHistory } from './chat_and_live_stream/fetch_live_stream_history';
import { GenerateToken } from './chat_and_live_stream/generate_token';
import { LiveStreamComment } from './chat_and_live_stream/live_stream_comment';
import { LiveStreamUser } from './chat_and_live_stream/live_stream_user';
import { StoreFileGivePath } from './chat_and_live_stream/store_file_give_path';
import { FormatError, JsonTypeError, asMap } from './json_read';
import { FetchUserCoordinate } from './map/fetch_user_coordinate';
import { PlaceDetail } from './map/place_detail';
import { AdminNotification } from './notification/admin_notification';
import { UserNotificationModel } from './notification/user_notification_model';
import { Hashtag } from './reel/hashtag';
import { Music } from './reel/music';
import { MusicListResponse } from './reel/music_list_response';
import { Reel } from './reel/reel';
import { ReelComment } from './reel/reel_comment';
import { ReelCommentResponse } from './reel/reel_comment_response';
import { ReelResponse } from './reel/reel_response';
import { SingleReelCommentResponse } from './reel/single_reel_comment_response';
import { SingleReelResponse } from './reel/single_reel_response';
import { Report } from './report';
import { FilterProfileModel } from './search/filter_profile_model';
import { SearchUser } from './search/search_user';
import { SearchUserById } from './search/search_user_by_id';
import { SettingData } from './setting/setting_data';
import { SettingModel } from './setting/setting_model';
import { Feed } from './social/feed/feed';
import { AddComment } from './social/post/add_comment';
import { AddPost } from './social/post/add_post';
import { CommentData } from './social/post/comment_data';
import { FetchComment } from './social/post/fetch_comment';
import { FetchPostByUser } from './social/post/fetch_post_by_user';
import { Post } from './social/post/post';
import { ViewStory } from './social/story/view_story';
import { DeleteAccount } from './user/delete_account';
import { FetchUsers } from './user/fetch_users';
import { FollowUser } from './user/follow_user';
import { GetExploreScreen } from './user/get_explore_screen';
import { UserData } from './user/user_data';
import { UserModel } from './user/user_model';
import { Verification } from './user/verification';
import { MinusCoinFromWallet } from './wallet/minus_coin_from_wallet';
import { FetchRedeemRequest } from './wallet/fetch_redeem_request';
import { PlaceRedeemRequest } from './wallet/place_redeem_request';

/**
 * The least a record must offer here: a written form. Both `keyPool` and the round trip use it
 * when a table row brings no writer of its own.
 */
interface Written {
  toJson(): Record<string, unknown>;
}

/**
 * One table row: the label for the test title, the reader, and a writer that is needed only where
 * the record's readable form is not what `toJson` gives.
 */
type Reader = [
  name: string,
  read: (json: unknown) => Written,
  write?: (record: Written) => unknown,
];

/** A reader whose written form is not `toJson` (the documents' partial write form). */
function withWriter<T extends Written>(
  name: string,
  read: (json: unknown) => T,
  write: (record: T) => unknown,
): Reader {
  // The cast is needed because a function that accepts only T cannot stand, under strict function
  // types, for one that accepts any Written. It holds because a row's writer is given only records
  // that the same row's `read` has built.
  return [name, read, write as (record: Written) => unknown];
}

/**
 * A row is both a test case and a source of keys for `keyPool`, so adding a record here also
 * changes the inputs the other readers get. Readers that want a map instead of unknown JSON are
 * wrapped in `asMap`, so that a bare atom ends in a reading error before it reaches them.
 */
const READERS: Reader[] = [
  ['UserData', (j) => UserData.fromJson(j)],
  ['UserModel', (j) => UserModel.fromJson(j)],
  ['SettingModel', (j) => SettingModel.fromJson(j)],
  ['SettingData', (j) => SettingData.fromJson(j)],
  ['Report', (j) => Report.fromJson(j)],
  ['DeleteAccount', (j) => DeleteAccount.fromJson(j)],
  ['Verification', (j) => Verification.fromJson(j)],
  ['PlaceDetail', (j) => PlaceDetail.fromJson(j)],
  ['SearchUser', (j) => SearchUser.fromJson(j)],
  ['SearchUserById', (j) => SearchUserById.fromJson(j)],
  ['GetExploreScreen', (j) => GetExploreScreen.fromJson(j)],
  ['FetchUserCoordinate', (j) => FetchUserCoordinate.fromJson(j)],
  ['FetchUsers', (j) => FetchUsers.fromJson(j)],
  ['FilterProfileModel', (j) => FilterProfileModel.fromJson(j)],
  ['FollowUser', (j) => FollowUser.fromJson(j)],
  withWriter(
    'Conversation',
    (j) => Conversation.fromFirestore(asMap(j)),
    (r) => r.toFirestore(),
  ),
  ['ChatUser', (j) => ChatUser.fromJson(asMap(j))],
  withWriter(
    'ChatMessage',
    (j) => ChatMessage.fromFirestore(asMap(j)),
    (r) => r.toFirestore(),
  ),
  ['StoreFileGivePath', (j) => StoreFileGivePath.fromJson(j)],
  ['LiveStreamUser', (j) => LiveStreamUser.fromJson(asMap(j))],
  ['LiveStreamComment', (j) => LiveStreamComment.fromFirestore(asMap(j))],
  ['Agora', (j) => Agora.fromJson(j)],
  ['GenerateToken', (j) => GenerateToken.fromJson(j)],
  ['ApplyForLive', (j) => ApplyForLive.fromJson(j)],
  ['AddLiveStreamHistory', (j) => AddLiveStreamHistory.fromJson(j)],
  ['FetchLiveStreamHistory', (j) => FetchLiveStreamHistory.fromJson(j)],
  ['MinusCoinFromWallet', (j) => MinusCoinFromWallet.fromJson(j)],
  ['FetchRedeemRequest', (j) => FetchRedeemRequest.fromJson(j)],
  ['PlaceRedeemRequest', (j) => PlaceRedeemRequest.fromJson(j)],
  ['Post', (j) => Post.fromJson(j)],
  ['CommentData', (j) => CommentData.fromJson(j)],
  ['Feed', (j) => Feed.fromJson(j)],
  ['FetchPostByUser', (j) => FetchPostByUser.fromJson(j)],
  ['AddPost', (j) => AddPost.fromJson(j)],
  ['FetchComment', (j) => FetchComment.fromJson(j)],
  ['AddComment', (j) => AddComment.fromJson(j)],
  ['ViewStory', (j) => ViewStory.fromJson(j)],
  ['UserNotificationModel', (j) => UserNotificationModel.fromJson(j)],
  ['AdminNotification', (j) => AdminNotification.fromJson(j)],
  ['Reel', (j) => Reel.fromJson(j)],
  ['Hashtag', (j) => Hashtag.fromJson(j)],
  ['Music', (j) => Music.fromJson(j)],
  ['ReelComment', (j) => ReelComment.fromJson(j)],
  ['ReelResponse', (j) => ReelResponse.fromJson(j)],
  ['SingleReelResponse', (j) => SingleReelResponse.fromJson(j)],
  ['ReelCommentResponse', (j) => ReelCommentResponse.fromJson(j)],
  ['SingleReelCommentResponse', (j) => SingleReelCommentResponse.fromJson(j)],
  ['MusicListResponse', (j) => MusicListResponse.fromJson(j)],
];

/** Small deterministic generator, so a failure can be replayed. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after every step, so the sequence
  // depends on the seed alone.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies modulo 2^32. A plain product could pass 2^53 and lose its low bits to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number; the shift by 0 makes it 0 to 4294967295. The quotient is
    // therefore at least 0 and below 1, which `pick` needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Leaf values close to the borders the readers draw: numbers beside their text forms, a fraction,
 * integers beyond 32 bits, a padded number, a comma-separated pair, and date texts of which one
 * names a day that does not exist, as 2001 is no leap year. JSON text carries each of them
 * unchanged.
 */
const ATOMS: unknown[] = [
  null,
  true,
  false,
  0,
  1,
  2,
  3,
  -1,
  1.5,
  1e21,
  12345678901,
  '',
  '1',
  '0',
  '2',
  '-4',
  '1.5',
  'null',
  'true',
  'abc',
  ' 7 ',
  '2024-03-05 14:30:00',
  '2024-03-05T14:30:00Z',
  '2001-02-29',
  'https://x.example/a.jpg',
  'profiles/a.jpg',
  '\u{1F1EC}\u{1F1E7} English',
  '7,12',
];

/**
 * Keys that can hold maps or lists. They are listed by hand because a record built from an empty
 * map may leave its nested values out of the written form, as Reel does with `user`, `hashtags`
 * and `music`, so `keyPool` could not discover them.
 */
const NESTED_KEYS = [
  'data',
  'images',
  'stories',
  'user',
  'content',
  'posts',
  'users_stories',
  'hashtags',
  'music',
  'senderUser',
  'post',
  'appdata',
  'gifts',
  'interests',
  'language',
  'religions',
  'relationship_goals',
  'onboarding_screen',
  'joinedUser',
  'not_deleted_identities',
  'broadcasters',
  'audience',
];

/**
 * Collects the keys the generator draws from: the nested ones plus those that a record built from
 * `{}` writes. Invented names would hardly ever hit a field, whereas an empty Reel already yields
 * `likes_count`, written as null. The Set drops names that several records share and keeps
 * insertion order, so the same table and seed give the same inputs on every run.
 */
function keyPool(): string[] {
  const keys = new Set(NESTED_KEYS);
  for (const [, read, write] of READERS) {
    try {
      const record = read({});
      const json = (write ?? ((r: Written) => r.toJson()))(record);
      for (const key of Object.keys(json as object)) keys.add(key);
    } catch {
      // Readers with required keys do not read an empty map; their keys come from the others.
    }
  }
  return [...keys];
}

/**
 * The list must not be empty, or the result is undefined despite its type. With 4 elements a draw
 * of 0.99 gives floor(3.96) = 3, the last index.
 */
function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)] as T;
}

/**
 * Draws one JSON value: an atom in about 60% of the draws, a map in 20%, otherwise a list of zero
 * to two items. `depth` falls by one with each nested map, and at 0 only atoms are left, which
 * ends the recursion.
 */
function value(next: () => number, keys: readonly string[], depth: number): unknown {
  const roll = next();
  if (depth <= 0 || roll < 0.6) return pick(next, ATOMS);
  if (roll < 0.8) return map(next, keys, depth - 1);
  const length = Math.floor(next() * 3);
  // One draw decides for the whole list, so lists of records and lists of plain values both come
  // up, but no list mixes the two.
  const itemsAreMaps = next() < 0.7;
  return Array.from({ length }, () =>
    itemsAreMaps ? map(next, keys, depth - 1) : pick(next, ATOMS),
  );
}

/**
 * Draws zero to four entries. A key may come up twice; the later value then replaces the earlier
 * one, so the map can hold fewer entries than `count`.
 */
function map(next: () => number, keys: readonly string[], depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const count = Math.floor(next() * 5);
  for (let i = 0; i < count; i++) out[pick(next, keys)] = value(next, keys, depth);
  return out;
}

describe('record readers on arbitrary JSON', () => {
  // Built once while the cases are being declared; they share it and only read it.
  const keys = keyPool();

  it.each(READERS)('%s reads or fails with a reading error', (_name, read, write) => {
    // Each reader starts a new generator from the same seed, so a case gets the same inputs
    // whether it runs alone or with the others.
    const next = random(0x5eed);
    let built = 0;
    for (let round = 0; round < 1500; round++) {
      // Some rounds start from a well-formed envelope so that required keys are present (an
      // accepted page needs its list).
      const envelope = round % 6 === 0 ? { status: true, message: 'ok', data: [] } : { status: true, message: 'ok' };
      // Every fiftieth round feeds a bare atom. In the rest the random entries are spread last and
      // override the envelope, so round 3 may still carry `status: 'abc'`. Rounds divisible by 6
      // also bring an empty `data` list; the other multiples of 3 bring only `status` and
      // `message`.
      const input =
        round % 50 === 0
          ? pick(next, ATOMS)
          : { ...(round % 3 === 0 ? envelope : {}), ...map(next, keys, 3) };
      const json: unknown = JSON.parse(JSON.stringify(input));
      let record: Written;
      try {
        record = read(json);
      } catch (error) {
        // Only these two errors mean that the input was refused. Anything else, such as a
        // TypeError from touching a missing value, fails the case, and the message carries the
        // input needed to reproduce it.
        if (!(error instanceof JsonTypeError || error instanceof FormatError)) {
          throw new Error(`unexpected ${String(error)} for ${JSON.stringify(json)}`, {
            cause: error,
          });
        }
        continue;
      }
      built += 1;
      // Going through JSON text drops keys that are undefined and would turn a Date into text, so
      // the second read sees what a sent or stored record would hold.
      const form: unknown = JSON.parse(
        JSON.stringify((write ?? ((r: Written) => r.toJson()))(record)),
      );
      // The comparison is with the first record, not with the input: a music id of '1' may become
      // 1 in the first read, but the second read must change nothing. This stands outside the
      // `try`, so a written form that its own reader refuses fails the case.
      expect(read(form)).toEqual(record);
    }
    // Without this a reader that refused every input would pass, because the round trip runs only
    // for records that were built.
    expect(built).toBeGreaterThan(0);
  });
});
