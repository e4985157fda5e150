/*
 * Checks how the settings reply is read and written, from single records up to the whole envelope.
 * One complete fixture feeds the round-trip and envelope cases, while small inline objects probe
 * one field at a time. The cases separate values that quietly read as undefined from those that
 * throw JsonTypeError.
 */
import { JsonTypeError } from '../json_read';
import { Appdata } from './appdata';
import { Interests } from './interests';
import { Language } from './language';
import { Religions } from './religions';
import { SettingData } from './setting_data';
import { SettingModel } from './setting_model';

/**
 * The order matters: the test compares this list with Object.keys of the written record, so moving
 * a key here or in the writer fails it.
 */
const APPDATA_KEYS = [
  'id',
  'app_name',
  'currency',
  'new_user_free_coins',
  'min_threshold',
  'coin_rate',
  'min_user_live',
  'max_minute_live',
  'admob_int_ios',
  'admob_banner_ios',
  'admob_int',
  'admob_banner',
  'is_dating',
  'is_social_media',
  'post_description_limit',
  'post_upload_image_limit',
  'stream_and_gift_commission',
  'upi_id',
  'created_at',
  'updated_at',
];

/**
 * Mixes numbers, numeric text and nulls on purpose so one fixture covers the loose readers. A
 * function, not a constant, so each call hands out fresh objects that no other test can have
 * changed.
 */
function fullSettings(): Record<string, unknown> {
  return {
    appdata: {
      id: 1,
      app_name: 'Kavelin',
      currency: '$',
      new_user_free_coins: '10',
      min_threshold: 500,
      coin_rate: 0.25,
      min_user_live: '2',
      max_minute_live: 5,
      admob_int_ios: null,
      admob_banner_ios: null,
      admob_int: 'int-unit',
      admob_banner: 'banner-unit',
      is_dating: '1',
      is_social_media: 1,
      post_description_limit: 300,
      post_upload_image_limit: '5',
      stream_and_gift_commission: 10,
      upi_id: null,
      created_at: '2024-01-01',
      updated_at: '2024-01-02',
    },
    gifts: [
      { id: 1, coin_price: '50', image: 'gifts/rose.png', created_at: null, updated_at: null },
    ],
    interests: [{ id: '3', title: 'Music', is_deleted: 0, created_at: null, updated_at: null }],
    relationship_goals: [
      { id: 2, title: 'Serious', description: 'For the long run', is_deleted: 0 },
    ],
    religions: [{ id: 1, title: '\u{1F549}\uFE0F Hindu', is_deleted: 0 }],
    language: [{ id: 3.5, title: '\u{1F1EC}\u{1F1E7} English', is_deleted: 0 }],
    onboarding_screen: [
      { id: 1, position: 2, image: 'onboarding/1.png', title: 'Hello', description: 'Meet' },
    ],
  };
}

describe('Appdata reading', () => {
  // Each row holds a key, the raw value and the expected field. Flags take a whole number or its
  // text, and anything else becomes undefined without an error. The coin rate goes the other way
  // and ends as text, so the number 0.25 gives '0.25'.
  it.each([
    ['is_dating', '1', 1],
    ['is_dating', 1, 1],
    ['is_dating', 1.5, undefined],
    ['is_dating', true, undefined],
    ['is_dating', 'yes', undefined],
    ['min_threshold', '-20', -20],
    ['coin_rate', 0.25, '0.25'],
    ['coin_rate', '1.5', '1.5'],
    ['coin_rate', 2, '2'],
    ['coin_rate', null, undefined],
  ])('%s = %j reads as %j', (key, value, expected) => {
    // Reflect.get allows a lookup by a key known only at run time, which a typed property access
    // would reject.
    expect(Reflect.get(Appdata.fromJson({ [key]: value }), key)).toBe(expected);
  });

  // Text fields get no such leniency: a number, list or boolean throws instead of being converted.
  it.each([
    ['app_name', 5],
    ['currency', ['$']],
    ['admob_banner', true],
    ['created_at', 2024],
  ])('text %s = %j fails', (key, value) => {
    expect(() => Appdata.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it('writes every key in order, numbers as numbers and coin_rate as text', () => {
    const json = Appdata.fromJson(fullSettings().appdata).toJson();
    expect(Object.keys(json)).toEqual(APPDATA_KEYS);
    expect(json).toMatchObject({ coin_rate: '0.25', is_dating: 1, min_user_live: 2, upi_id: null });
  });
});

describe('catalogue entries', () => {
  // The same fractional id gives different results by record: 3.5 survives in a language, yet an
  // interest drops it to undefined. Swapping one number reader for the other would break a row
  // here.
  it.each([
    ['Language', () => Language.fromJson({ id: 3 }).id, 3],
    ['Language', () => Language.fromJson({ id: 3.5 }).id, 3.5],
    ['Religions', () => Religions.fromJson({ id: '2.5' }).id, 2.5],
    ['Interests', () => Interests.fromJson({ id: 3.5 }).id, undefined],
    ['Interests', () => Interests.fromJson({ id: '4' }).id, 4],
  ])('%s id reads as %j', (_record, read, expected) => {
    expect(read()).toBe(expected);
  });

  // Removing the emoji leaves the space that followed it, so the trim is what turns ' Hindu' into
  // 'Hindu'. The second row also has a trailing space, and a missing title must give empty text,
  // not undefined.
  it.each([
    ['\u{1F549}\uFE0F Hindu', 'Hindu'],
    ['\u{1F1EE}\u{1F1F3}  Hindi ', 'Hindi'],
    ['Plain', 'Plain'],
    [undefined, ''],
  ])('title %j without emoji is %j', (title, bare) => {
    expect(Religions.fromJson({ title }).titleRemoveEmoji).toBe(bare);
    expect(Language.fromJson({ title }).titleRemoveEmoji).toBe(bare);
  });

  it('writes the five shared keys of interests, religions and languages', () => {
    // Reading an empty object leaves every field undefined, so this shows that the keys are
    // written even with nothing to put in them.
    for (const entry of [Interests.fromJson({}), Religions.fromJson({}), Language.fromJson({})]) {
      expect(Object.keys(entry.toJson())).toEqual([
        'id',
        'title',
        'is_deleted',
        'created_at',
        'updated_at',
      ]);
    }
  });

  it('fails on a title that is not text', () => {
    expect(() => Interests.fromJson({ title: 1 })).toThrow(JsonTypeError);
  });
});

describe('SettingData', () => {
  it('reads back what it writes', () => {
    const first = SettingData.fromJson(fullSettings());
    // Going through JSON text proves that the written form survives serialising. The raw fixture
    // would not do for the comparison, since reading changes values: '10' becomes 10 and the coin
    // rate 0.25 becomes '0.25'. toEqual ignores undefined properties.
    expect(SettingData.fromJson(JSON.parse(JSON.stringify(first.toJson())))).toEqual(first);
    expect(Object.keys(first.toJson())).toEqual(Object.keys(fullSettings()));
  });

  it('keeps an absent list absent and an empty list empty', () => {
    // Null and a missing key are covered together: interests is null, gifts is not there at all,
    // and both must come back undefined and stay out of the output.
    const absent = SettingData.fromJson({ interests: null });
    expect(absent.gifts).toBeUndefined();
    expect(absent.interests).toBeUndefined();
    expect(absent.toJson()).toEqual({});
    const empty = SettingData.fromJson({ gifts: [] });
    expect(empty.gifts).toEqual([]);
    expect(empty.toJson()).toEqual({ gifts: [] });
  });

  // Four kinds of wrong shape: a map where a list belongs, a list element that is not a map, a
  // list where a map belongs, and a bad field inside an element. The last shows that an error deep
  // inside fails the whole read.
  it.each([{ gifts: {} }, { gifts: ['rose'] }, { appdata: [] }, { language: [{ title: 1 }] }])(
    '%j fails',
    (json) => {
      expect(() => SettingData.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe('SettingModel', () => {
  it('reads the envelope and writes data only when present', () => {
    const model = SettingModel.fromJson({ status: true, message: 'ok', data: fullSettings() });
    expect(model.data?.appdata?.is_dating).toBe(1);
    // Status and message are written even though this reply has no message; only data may be
    // missing.
    expect(Object.keys(SettingModel.fromJson({ status: false }).toJson())).toEqual([
      'status',
      'message',
    ]);
  });

  // The status must be a real boolean, so neither the text 'true' nor the number 1 is accepted.
  it.each([{ status: 'true' }, { status: 1 }, { message: {} }])('%j fails', (json) => {
    expect(() => SettingModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
