/*
 * Pins how the reel records treat well-formed, loosely typed and wrong input. Reel is checked
 * field by field for values that are converted, dropped or refused; Music and ReelComment follow
 * with their stricter fields, and the replies close with missing data and item order. The cases
 * feed literal JSON to `fromJson` and share no state.
 */
import { JsonTypeError } from '../json_read';
import { Music } from './music';
import { MusicListResponse } from './music_list_response';
import { Reel } from './reel';
import { ReelComment } from './reel_comment';
import { ReelCommentResponse } from './reel_comment_response';
import { ReelResponse } from './reel_response';
import { SingleReelCommentResponse } from './single_reel_comment_response';
import { SingleReelResponse } from './single_reel_response';

describe('Reel reading', () => {
  // The text 'true' does not count as set, and neither does an absent flag. 1.0 and 1 are the same
  // number in JavaScript, so those two rows feed the same value.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('is_like %j reads as %s', (value, liked) => {
    expect(Reel.fromJson({ is_like: value, is_followed: value })).toMatchObject({
      is_like: liked,
      is_followed: liked,
    });
  });

  // An unusable number is dropped to undefined and the reel is still built: 12.5 and true are no
  // counts, 'long' is no duration. The sign is kept, so '-3' reads as -3.
  it.each([
    ['likes_count', '12', 12],
    ['likes_count', 12.5, undefined],
    ['likes_count', undefined, undefined],
    ['likes_count', '-3', -3],
    ['likes_count', true, undefined],
    ['id', '42', 42],
    ['duration', '12.5', 12.5],
    ['duration', 30, 30],
    ['duration', 'long', undefined],
  ])('%s = %j reads as %j', (key, value, expected) => {
    expect(Reflect.get(Reel.fromJson({ [key]: value }), key)).toBe(expected);
  });

  // In contrast to the numbers, wrong texts and nested values throw. A text id inside a hashtag or
  // user fails the reel that holds it.
  it.each([{ caption: 5 }, { music: 'track' }, { hashtags: [{ id: '1' }] }, { user: { id: '1' } }])(
    '%j fails',
    (json) => {
      expect(() => Reel.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  it('writes created_at among the nested values, which only appear when set', () => {
    const scalars = [
      'id',
      'user_id',
      'video_url',
      'thumbnail_url',
      'caption',
      'duration',
      'music_id',
      'status',
      'comments_enabled',
      'likes_count',
      'comments_count',
      'shares_count',
      'views_count',
      'is_like',
      'is_followed',
    ];
    // Comparing arrays also checks their order, so moving a key in `toJson` fails this test.
    expect(Object.keys(Reel.fromJson({}).toJson())).toEqual([...scalars, 'created_at']);
    const full = Reel.fromJson({
      id: '1',
      user: { id: 2 },
      hashtags: [{ id: 3, name: 'fun' }],
      music: { id: '4' },
    });
    expect(Object.keys(full.toJson())).toEqual([
      ...scalars,
      'user',
      'hashtags',
      'created_at',
      'music',
    ]);
    // The ids '1' and '4' became numbers in the first read, so the second read is compared with
    // the converted record.
    expect(Reel.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });
});

describe('Music and ReelComment reading', () => {
  it('reads a music id from text and fails on a numeric duration', () => {
    expect(Music.fromJson({ id: '7', duration: '0:30' })).toMatchObject({
      id: 7,
      duration: '0:30',
    });
    // The wrong type sits inside a list item, which shows that the error passes up through the
    // reply and the track is not skipped.
    expect(() =>
      MusicListResponse.fromJson({ status: true, data: [{ id: 1, duration: 30 }] }),
    ).toThrow(JsonTypeError);
  });

  it('fails on a reel id sent as text', () => {
    expect(() => ReelComment.fromJson({ reel_id: '3' })).toThrow(JsonTypeError);
    // `user: {}` is enough to build a user, hence the `user` key at the end.
    expect(Object.keys(ReelComment.fromJson({ id: 1, user: {} }).toJson())).toEqual([
      'id',
      'reel_id',
      'user_id',
      'description',
      'created_at',
      'user',
    ]);
  });
});

describe('reel replies', () => {
  it.each([
    ['ReelResponse', (j: unknown) => ReelResponse.fromJson(j)],
    ['ReelCommentResponse', (j: unknown) => ReelCommentResponse.fromJson(j)],
    ['MusicListResponse', (j: unknown) => MusicListResponse.fromJson(j)],
    ['SingleReelResponse', (j: unknown) => SingleReelResponse.fromJson(j)],
    ['SingleReelCommentResponse', (j: unknown) => SingleReelCommentResponse.fromJson(j)],
  ])('%s without data has no data', (_name, read) => {
    const reply = read({ status: true, message: 'ok' });
    expect(reply.data).toBeUndefined();
    expect(Object.keys(reply.toJson())).toEqual(['status', 'message']);
    // A list is not a reply, and `status` must be a real boolean; both fail even though a missing
    // `data` does not.
    expect(() => read([])).toThrow(JsonTypeError);
    expect(() => read({ status: 'ok' })).toThrow(JsonTypeError);
  });

  it('reads the reel page in order and a single reel as an object', () => {
    // The ids come as 2 and '1', so the result [2, 1] shows both the text conversion and that
    // nothing is sorted.
    expect(
      ReelResponse.fromJson({ status: true, data: [{ id: 2 }, { id: '1' }] }).data?.map(
        (r) => r.id,
      ),
    ).toEqual([2, 1]);
    expect(SingleReelResponse.fromJson({ status: true, data: { id: 9 } }).data?.id).toBe(9);
    // A missing `status` is accepted, so the failure here comes from the list standing where one
    // object is expected.
    expect(() => SingleReelResponse.fromJson({ data: [{ id: 9 }] })).toThrow(JsonTypeError);
  });
});
