/*
 * Checks the plain functions that decide what a profile page shows, without rendering anything.
 * Each table case builds a viewed user and settings, turns the resulting layout into a list of the
 * controls switched on, and compares the whole list, so a control too many fails just like a
 * missing one. The later tests cover looking up an id in a comma-separated list and building the
 * social links.
 */
import { Appdata } from '../../model/setting/appdata';
import { UserData } from '../../model/user/user_data';
import { detailLayout, holdsId, socialLinkEntries, type DetailLayout } from './user_detail_layout';

/**
 * Coordinates are texts that hasCoordinates parses. Both users start with this position, so a
 * distance is missing only where a case takes a position or dating mode away.
 */
const here = { lattitude: '51.5', longitude: '-0.12' };
const me = UserData.fromJson({ id: 1, ...here });
/**
 * The case's own fields are spread last and win: a null lattitude and an empty longitude remove
 * the position that here supplied.
 */
const other = (json: Record<string, unknown> = {}) =>
  UserData.fromJson({ id: 7, ...here, ...json });
const settings = (json: Record<string, unknown>) => Appdata.fromJson(json);
const both = settings({ is_dating: 1, is_social_media: 1 });

/**
 * Names come out in the key order of the object detailLayout returns, and the expected arrays must
 * follow it. isOwn and isDating are dropped because they describe the situation, not a control.
 */
function shown(layout: DetailLayout): string[] {
  return Object.entries(layout)
    .filter(([key, value]) => value === true && key !== 'isOwn' && key !== 'isDating')
    .map(([key]) => key);
}

describe('detailLayout', () => {
  it.each([
    [
      'another user, both modes',
      other({ relationship_goal_id: 2, religion_key: 'Islam' }),
      both,
      [
        'heart',
        'posts',
        'menu',
        'save',
        'followBar',
        'followButton',
        'distance',
        'goal',
        'religion',
        'chat',
        'share',
        'report',
      ],
    ],
    [
      'the own profile',
      UserData.fromJson({ id: 1, ...here }),
      both,
      ['posts', 'followBar', 'editButton', 'share'],
    ],
    [
      'social mode off',
      other(),
      settings({ is_dating: 1, is_social_media: 0 }),
      ['heart', 'menu', 'save', 'distance', 'chat', 'share', 'report'],
    ],
    [
      'dating mode off',
      other({ relationship_goal_id: 2 }),
      settings({ is_dating: 0, is_social_media: 1 }),
      ['posts', 'menu', 'save', 'followBar', 'followButton', 'chat', 'share', 'report'],
    ],
    [
      'no settings stored',
      other(),
      undefined,
      ['menu', 'save', 'followBar', 'followButton', 'chat', 'share', 'report'],
    ],
    [
      'a goal of 0',
      other({ relationship_goal_id: 0 }),
      settings({ is_dating: 1 }),
      ['heart', 'menu', 'save', 'followBar', 'followButton', 'distance', 'chat', 'share', 'report'],
    ],
    [
      'a user without coordinates',
      other({ lattitude: null, longitude: '' }),
      settings({ is_dating: 1 }),
      ['heart', 'menu', 'save', 'followBar', 'followButton', 'chat', 'share', 'report'],
    ],
    [
      'a user who is live',
      other({ is_live_now: 1 }),
      settings({ is_dating: 0 }),
      ['liveChip', 'menu', 'save', 'followBar', 'followButton', 'chat', 'share', 'report'],
    ],
    ['no viewed user yet', undefined, both, []],
  ] as const)('%s', (_case, viewed, appdata, expected) => {
    // With ownId 1, a viewed id of 1 is the own profile and 7 is somebody else. Settings that
    // leave is_social_media out keep followBar but lose posts, since the first asks for "not 0"
    // and the second for exactly 1.
    expect(shown(detailLayout({ viewed, ownId: 1, settings: appdata, me }))).toEqual(expected);
  });

  it('leaves the distance out when the signed-in user has no position', () => {
    const layout = detailLayout({
      viewed: other(),
      ownId: 1,
      settings: both,
      me: UserData.fromJson({ id: 1 }),
    });
    expect(layout.distance).toBe(false);
  });
});

describe('id lists', () => {
  // Items are compared whole after splitting at commas; a substring search would wrongly find 12
  // inside "112,30".
  it.each([
    ['12,30', 12, true],
    ['12,30', 1, false],
    ['112,30', 12, false],
    ['', 12, false],
    [undefined, 12, false],
  ])('"%s" holds %i: %s', (list, id, expected) => {
    expect(holdsId(list, id)).toBe(expected);
  });
});

it('social links keep their addresses, in site order, skipping empty ones', () => {
  // The input names youtube first, yet facebook comes out first, because the order is fixed by the
  // function and not by the record. The address without a scheme passes through unchanged.
  const links = socialLinkEntries(
    other({ youtube: 'https://youtube.com/@x', instagram: '', facebook: 'fb.com/x' }),
  );
  expect(links.map((l) => [l.name, l.url])).toEqual([
    ['FACEBOOK', 'fb.com/x'],
    ['YOUTUBE', 'https://youtube.com/@x'],
  ]);
});
