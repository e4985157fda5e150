/*
 * Pins down how user, story and gender records are read from backend JSON, what they write back
 * and which values they derive. One fixture gives a complete record, while most cases build a
 * sparse one from just the fields they name. Values that depend on the signed-in user or on the
 * catalogue come from the SessionManager singleton, so a case must fill the session before it
 * reads them, and a hook empties it before each test.
 */
import { SessionManager } from '../../service/session_manager';
import { config } from '../../config';
import { SettingData } from '../setting/setting_data';
import { JsonTypeError } from '../json_read';
import { GenderType } from './gender_type';
import { UserData } from './user_data';
import { UserModel } from './user_model';
import { Story } from './story';

/**
 * The exact order in which toJson must write its keys; Object.keys keeps insertion order, so
 * moving a field there fails the comparison. The two lists are added separately because they can
 * be absent.
 */
const KEYS = [
  'id',
  'is_block',
  'gender',
  'savedprofile',
  'likedprofile',
  'interests',
  'dob',
  'identity',
  'username',
  'fullname',
  'instagram',
  'youtube',
  'facebook',
  'bio',
  'about',
  'lattitude',
  'longitude',
  'login_type',
  'device_token',
  'blocked_users',
  'wallet',
  'total_collected',
  'total_streams',
  'device_type',
  'is_notification',
  'is_verified',
  'show_on_map',
  'anonymous',
  'is_video_call',
  'can_go_live',
  'is_live_now',
  'is_fake',
  'following',
  'followers',
  'gender_preferred',
  'age_preferred_min',
  'age_preferred_max',
  'distance_preference',
  'relationship_goal_id',
  'religion_key',
  'language_keys',
  'created_at',
  'updated_at',
  'is_like',
  'matched_interests',
  'matched_languages',
  'matched_relationship_goal_id',
  'matched_religion',
  'match_score',
  'followingStatus',
  'hidden_user_ids',
  'country',
  'state',
  'city',
  'app_language',
  'auth_token',
];

/**
 * Mixes the shapes a reply can take: empty youtube, null facebook, is_like as "1", story type and
 * duration as text. The password is there to prove that it gets dropped.
 */
function fullUser(): Record<string, unknown> {
  return {
    id: 7,
    is_block: 0,
    gender: 2,
    savedprofile: '3,4',
    likedprofile: '5',
    interests: '1,2',
    dob: '1995-06-15',
    identity: 'ana@example.com',
    username: 'ana',
    fullname: 'Ana Lima',
    instagram: 'https://instagram.com/ana',
    youtube: '',
    facebook: null,
    bio: 'Hi',
    about: 'About me',
    lattitude: '23.02',
    longitude: '72.57',
    login_type: 4,
    device_token: 'tok',
    blocked_users: '9',
    wallet: 120,
    total_collected: 40,
    total_streams: 3,
    device_type: 1,
    is_notification: 1,
    is_verified: 2,
    show_on_map: 1,
    anonymous: 0,
    is_video_call: 0,
    can_go_live: 2,
    is_live_now: 0,
    is_fake: 0,
    password: 'secret',
    following: 10,
    followers: 12,
    gender_preferred: 1,
    age_preferred_min: 20,
    age_preferred_max: 35,
    distance_preference: 50,
    relationship_goal_id: 2,
    religion_key: 'Hindu',
    language_keys: 'English, Hindi',
    created_at: '2024-01-01',
    updated_at: '2024-02-01',
    is_like: '1',
    matched_interests: '1',
    matched_languages: 'English',
    matched_relationship_goal_id: 2,
    matched_religion: 'Hindu',
    match_score: 80,
    followingStatus: 2,
    hidden_user_ids: '11',
    country: 'India',
    state: 'Gujarat',
    city: 'Ahmedabad',
    app_language: 'en',
    auth_token: 'session-1',
    images: [{ id: 1, user_id: 7, image: 'profiles/a.jpg' }],
    stories: [
      {
        id: 30,
        user_id: 7,
        type: '1',
        duration: '15',
        content: 'stories/v.mp4',
        view_by_user_ids: '2,7',
        created_at: '2024-03-01 10:00:00',
        updated_at: null,
        storyView: true,
      },
    ],
  };
}

function user(fields: Record<string, unknown>): UserData {
  return UserData.fromJson(fields);
}

function signIn(fields: Record<string, unknown>): void {
  SessionManager.instance.setUser(user(fields));
}

function storeSettings(fields: Record<string, unknown>): void {
  SessionManager.instance.setSettings(SettingData.fromJson(fields));
}

// The session is shared by all tests here; without the reset, a user or catalogue left by one case
// would change the next one's result.
beforeEach(() => {
  SessionManager.resetForTests();
});

describe('UserData reading', () => {
  // Each row is a key, its JSON value and the expected property. For is_like, null and undefined
  // stay undefined, while 0 and the text "true" become false, since only true, 1 and "1" mean
  // liked. An unlisted gender code such as 9 falls back to male.
  it.each([
    ['id', 5, 5],
    ['id', 5.0, 5],
    ['id', null, undefined],
    ['fullname', 'Ana', 'Ana'],
    ['is_like', 1, true],
    ['is_like', true, true],
    ['is_like', '1', true],
    ['is_like', 0, false],
    ['is_like', 'true', false],
    ['is_like', false, false],
    ['is_like', undefined, undefined],
    ['is_like', null, undefined],
    ['gender', 2, GenderType.female],
    ['gender', 3, GenderType.other],
    ['gender', 9, GenderType.male],
    ['gender', null, GenderType.male],
    ['gender', 'null', GenderType.male],
    ['gender_preferred', undefined, GenderType.male],
  ])('%s = %j reads as %s', (key, value, expected) => {
    expect(Reflect.get(user({ [key]: value }), key)).toStrictEqual(expected);
  });

  // Nothing is coerced here: numeric text for an integer, a fraction or a number for text throws,
  // and one bad key loses the whole record. Gender "2" fails too, although the text "null" is
  // accepted.
  it.each([
    ['id', '5'],
    ['id', 5.5],
    ['wallet', '100'],
    ['fullname', 7],
    ['lattitude', 23.5],
    ['gender', '2'],
    ['gender', true],
    ['images', {}],
    ['images', [1]],
    ['stories', 'none'],
  ])('%s = %j fails the whole record', (key, value) => {
    expect(() => user({ [key]: value })).toThrow(JsonTypeError);
  });

  it.each([
    [{ type: '1', duration: '15' }, 1, 15],
    [{ type: 'video', duration: 'long' }, undefined, undefined],
    [{ type: 0 }, 0, undefined],
  ])('story %j reads type %s and duration %s', (fields, type, duration) => {
    const story = Story.fromJson(fields);
    expect([story.type, story.duration]).toEqual([type, duration]);
  });

  it.each([{ type: 1.5 }, { duration: true }, { storyView: 1 }, { content: 3 }])(
    'story %j fails',
    (fields) => {
      expect(() => Story.fromJson(fields)).toThrow(JsonTypeError);
    },
  );

  it('gives every story its owner', () => {
    const u = user(fullUser());
    // Checks identity: the owner must be the very record that holds the story, not an equal copy.
    expect(u.stories?.[0]?.owner).toBe(u);
  });
});

describe('UserData writing', () => {
  it('writes every key in order, then the lists, and drops the password', () => {
    const json = user(fullUser()).toJson();
    expect(Object.keys(json)).toEqual([...KEYS, 'images', 'stories']);
    expect(json).not.toHaveProperty('password');
    expect(json.is_like).toBe(true);
    expect(json.gender).toBe(2);
  });

  it('writes absent values as null and leaves out absent lists', () => {
    // Gender has no absent state: both the text "null" and a missing key come out as code 1, where
    // other missing scalars become null.
    const json = user({ gender: 'null' }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.gender).toBe(1);
    expect(json.gender_preferred).toBe(1);
    expect(json.is_like).toBeNull();
    expect(json.fullname).toBeNull();
  });

  it('reads back what it writes', () => {
    const first = user(fullUser());
    // Going through JSON text shows that the output survives being stored as a string. The owner
    // is not in that text, so reading must set it again, this time to the new record.
    const again = UserData.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again).toEqual(first);
    expect(again.stories?.[0]?.owner).toBe(again);
  });

  it('stores no password in the session', () => {
    SessionManager.instance.setUser(UserModel.fromJson({ status: true, data: fullUser() }).data);
    expect(SessionManager.instance.getUser()?.toJson()).not.toHaveProperty('password');
  });
});

describe('UserData derived values', () => {
  it.each([
    [{ country: 'India', state: 'Gujarat', city: 'Surat' }, 'Surat, Gujarat, India'],
    [{ state: 'Gujarat', city: 'Surat' }, ''],
  ])('address of %j is %j', (fields, address) => {
    expect(user(fields).address).toBe(address);
  });

  it.each([
    [{}, ''],
    [{ images: [] }, ''],
    [
      { images: [{ image: 'profiles/x.jpg' }, { image: 'profiles/y.jpg' }] },
      `${config.cdnBaseUrl}profiles/x.jpg`,
    ],
  ])('profileImage of %j is %j', (fields, url) => {
    expect(user(fields).profileImage).toBe(url);
  });

  it('has age 0 and an 18-years-ago birth date without dob', () => {
    const u = user({});
    expect(u.age).toBe(0);
    // The two fallbacks differ: age is 0, while the date is 1 January eighteen years back (month
    // index 0 is January).
    expect(u.ageToDateTime).toEqual(new Date(new Date().getFullYear() - 18, 0, 1));
  });

  it('reads age and birth date from dob', () => {
    // The clock stands on the birthday itself, 15 June 2024 (month index 5 is June), so 2024 -
    // 1995 = 29 must already count. With a running clock the expected age would go stale.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 8) });
    const u = user({ dob: '1995-06-15' });
    expect(u.age).toBe(29);
    expect(u.ageToDateTime).toEqual(new Date(1995, 5, 15));
    vi.useRealTimers();
  });

  // A missing count starts from 0 and there is no floor, so undefined with -1 gives -1.
  it.each([
    [undefined, 1, 1],
    [undefined, -1, -1],
    [12, 1, 13],
  ])('followerCount on %s with %i gives %i', (followers, delta, result) => {
    const u = user({ followers });
    u.followerCount(delta);
    expect(u.followers).toBe(result);
  });

  it.each([
    [
      { instagram: 'https://i/ana', facebook: 'fb', youtube: 'yt' },
      ['instagram', 'facebook', 'youtube'],
    ],
    [{ instagram: '', youtube: 'yt' }, ['youtube']],
    [{}, []],
  ])('socialLinks of %j', (fields, sites) => {
    const icons = user(fields).socialLinks.map((l) => l.icon);
    expect(icons).toEqual(sites.map((s) => `assets/icons/${s}_logo.png`));
  });
});

describe('UserData values read from the session', () => {
  // Ids are matched whole: a blocked "12" does not block user 2, as a substring search would.
  // Empty text splits into one blank piece, which equals no id.
  it.each([
    ['12', 2, false],
    ['12', 12, true],
    ['3,12', 12, true],
    ['', 12, false],
    [undefined, 12, false],
  ])('blocked_users %j: isBlocked of user %i is %s', (blocked, id, result) => {
    signIn({ id: 1, blocked_users: blocked });
    expect(user({ id }).isBlocked).toBe(result);
  });

  it('is not blocked or saved by nobody', () => {
    expect(user({ id: 2 }).isBlocked).toBe(false);
    expect(user({ id: 2 }).isSaved).toBe(false);
  });

  // Each row gives the stored list, the values assigned to isSaved in turn and the resulting text.
  // Saving twice must not add a second 5. In "4,," the blank pieces are filtered out first,
  // leaving only 4, so adding 5 gives "4,5"; the same filter turns an empty list into "5" instead
  // of ",5".
  it.each([
    ['saving twice', '4', [true, true], '4,5'],
    ['saving into an absent list', undefined, [true], '5'],
    ['saving into an empty list', '', [true], '5'],
    ['unsaving one not saved', '4,6', [false], '4,6'],
    ['unsaving', '4,5,6', [false], '4,6'],
    ['unsaving the last', '5', [false], ''],
    ['saving while the list has empty pieces', '4,,', [true], '4,5'],
  ])('%s stores the expected list', (_case, saved, steps, result) => {
    signIn({ id: 1, savedprofile: saved });
    const other = user({ id: 5 });
    for (const step of steps) other.isSaved = step;
    expect(SessionManager.instance.getUser()?.savedprofile).toBe(result);
    expect(other.isSaved).toBe(steps.at(-1));
  });

  // The setter returns early in both halves: first no user is signed in, then the record being
  // saved has no id, so the stored "4" stays as it was.
  it('saving does nothing without a signed-in user or an id', () => {
    user({ id: 5 }).isSaved = true;
    expect(SessionManager.instance.getUser()).toBeUndefined();
    signIn({ id: 1, savedprofile: '4' });
    user({}).isSaved = true;
    expect(SessionManager.instance.getUser()?.savedprofile).toBe('4');
  });

  // For languages and goals, is_deleted 0 or "0" means current, while 1 or a missing value
  // excludes the entry. Goal id 2 appears twice to show which entry is taken.
  const catalogue = {
    interests: [
      { id: 3, title: 'Music', is_deleted: 0 },
      { id: 5, title: 'Art', is_deleted: 0 },
      { id: 7, title: 'Travel', is_deleted: 1 },
    ],
    language: [
      { id: 1, title: '\u{1F1EC}\u{1F1E7} English', is_deleted: 0 },
      { id: 2, title: 'French', is_deleted: 1 },
      { id: 3, title: '\u{1F1EE}\u{1F1F3} Hindi', is_deleted: '0' },
      { id: 4, title: 'Tamil' },
    ],
    relationship_goals: [
      { id: 1, title: 'Friends', is_deleted: 1 },
      { id: 2, title: 'Long term' },
      { id: 2, title: 'Serious', is_deleted: 0 },
    ],
  };

  // Keys are names without emoji and are trimmed after the split, so "English, Hindi" matches both
  // entries, while the returned titles keep their flags.
  it.each([
    ['English, Hindi', ['\u{1F1EC}\u{1F1E7} English', '\u{1F1EE}\u{1F1F3} Hindi']],
    ['Hindi,French,Tamil', ['\u{1F1EE}\u{1F1F3} Hindi']],
    ['', []],
    [undefined, []],
  ])('languageList of %j', (keys, titles) => {
    storeSettings(catalogue);
    expect(user({ language_keys: keys }).languageList).toEqual(titles);
  });

  it('lists interests in catalogue order, deleted ones included', () => {
    storeSettings(catalogue);
    // The ids "7,3" come back as Music (3), then Travel (7), which stays listed although it is
    // marked deleted.
    expect(user({ interests: '7,3' }).interestList).toEqual(['Music', 'Travel']);
    expect(user({}).interestList).toEqual([]);
  });

  it('takes the first current relationship goal with the id', () => {
    storeSettings(catalogue);
    // "Long term" also has id 2 but no is_deleted, so the search passes over it and stops at
    // "Serious".
    expect(user({ relationship_goal_id: 2 }).relationShipGoal).toBe('Serious');
    expect(user({ relationship_goal_id: 1 }).relationShipGoal).toBeUndefined();
  });

  it('derives nothing from the catalogue without settings', () => {
    const u = user({ language_keys: 'English', interests: '3', relationship_goal_id: 2 });
    expect([u.languageList, u.interestList, u.relationShipGoal]).toEqual([[], [], undefined]);
  });

  // One degree of latitude is about 111.19 km on a sphere of radius 6371 km. Two records without
  // coordinates both sit at 0, 0 and are 0.00 apart.
  it.each([
    [{}, {}, '0.00'],
    [{ lattitude: '0', longitude: '0' }, { lattitude: '1', longitude: '0' }, '111.19'],
    [
      { lattitude: '23.0225', longitude: '72.5714' },
      { lattitude: '23.0225', longitude: '72.5714' },
      '0.00',
    ],
  ])('locationDistance between %j and %j is %s', (me, other, km) => {
    signIn({ id: 1, ...me });
    expect(user(other).locationDistance).toBe(km);
  });

  it('tells whether every story was watched by the signed-in user', () => {
    signIn({ id: 7 });
    // A check over an empty list is true, so a user without stories counts as fully watched. Ids
    // 17 and 70 contain a 7 yet do not match user 7, and one story without viewers makes the whole
    // result false.
    expect(user({}).isAllStoryShown()).toBe(true);
    expect(user({ stories: [{ view_by_user_ids: '17,70' }] }).isAllStoryShown()).toBe(false);
    expect(
      user({ stories: [{ view_by_user_ids: '2,7' }, { view_by_user_ids: '7' }] }).isAllStoryShown(),
    ).toBe(true);
    expect(user({ stories: [{ view_by_user_ids: '7' }, {}] }).isAllStoryShown()).toBe(false);
  });
});

describe('Story pages', () => {
  // Durations are in milliseconds: a video's 15 seconds give 15000 and a missing length gives 0.
  // Image and text pages expect 5000, a value that Story itself does not pass.
  it.each([
    [{ id: 4, type: '1', duration: '15' }, 'video', 15000],
    [{ id: 4, type: 1 }, 'video', 0],
    [{ id: 4, type: 0 }, 'image', 5000],
    [{ id: 4, type: 2 }, 'text', 5000],
    [{ id: 4 }, 'text', 5000],
  ])('%j gives a %s page of %i ms', (fields, kind, ms) => {
    const item = Story.fromJson({ content: 'stories/x', ...fields }).toStoryItem();
    expect([item.kind, item.duration]).toEqual([kind, ms]);
  });

  it('carries the media URL, id, viewers and watched flag', () => {
    signIn({ id: 2 });
    const story = Story.fromJson({ type: 0, content: 'stories/x.jpg', view_by_user_ids: '2,9' });
    const item = story.toStoryItem();
    expect(item).toMatchObject({
      url: `${config.cdnBaseUrl}stories/x.jpg`,
      storyId: 0,
      shown: true,
      viewerIds: ['2', '9'],
    });
    expect(item.story).toBe(story);
  });

  it('reads its creation time as a local date', () => {
    // The timestamp has no zone and is read as local time, so the expected date is built from
    // local parts, with month index 2 for March.
    expect(Story.fromJson({ created_at: '2024-03-01 10:20:30' }).date).toEqual(
      new Date(2024, 2, 1, 10, 20, 30),
    );
    expect(Story.fromJson({}).date).toBeUndefined();
  });
});

describe('GenderType', () => {
  it.each([
    [1, GenderType.male, 'GenderType.male'],
    [2, GenderType.female, 'GenderType.female'],
    [3, GenderType.other, 'GenderType.other'],
    [0, GenderType.male, 'GenderType.male'],
    [undefined, GenderType.male, 'GenderType.male'],
  ])('code %j is %s', (code, member, text) => {
    expect(GenderType.fromString(code)).toBe(member);
    expect(String(member)).toBe(text);
  });

  it('puts the emoji before the label', () => {
    // The u flag makes the emoji, a surrogate pair, count as one character; the last dot demands
    // some label after the space.
    expect(GenderType.male.title).toMatch(/^👨 ./u);
    expect(GenderType.female.title.startsWith('\u{1F469}\u200D\u{1F9B0} ')).toBe(true);
    expect(GenderType.other.title).not.toMatch(/\p{Extended_Pictographic}/u);
  });
});

describe('UserModel', () => {
  // The status and message keys are written even when the reply had none, while data appears only
  // if it was given; null counts as not given.
  it.each([
    [{ status: true, message: 'ok', data: { id: 1 } }, ['status', 'message', 'data']],
    [{ status: false, message: 'no' }, ['status', 'message']],
    [{ data: null }, ['status', 'message']],
  ])('%j writes %j', (reply, keys) => {
    expect(Object.keys(UserModel.fromJson(reply).toJson())).toEqual(keys);
  });

  // The envelope does not coerce either: 1 and "true" are no booleans, and an array is refused
  // where data needs a map.
  it.each([{ status: 'true' }, { status: 1 }, { message: 5 }, { data: [] }, 'not a map'])(
    '%j fails',
    (reply) => {
      expect(() => UserModel.fromJson(reply)).toThrow(JsonTypeError);
    },
  );
});
