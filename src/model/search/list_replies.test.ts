/*
 * Checks replies about users and places, from reading to writing. One shared suite runs over the
 * user-list readers, which must behave alike: order kept, `data` left out when absent, wrong types
 * refused. FilterProfileModel has its own cases because it requires `status` and `message` and
 * writes `data` even when empty. The follow, verification and place replies come last.
 */
import { JsonTypeError } from '../json_read';
import { FetchUserCoordinate } from '../map/fetch_user_coordinate';
import { PlaceDetail } from '../map/place_detail';
import { FetchUsers } from '../user/fetch_users';
import { FollowUser } from '../user/follow_user';
import { GetExploreScreen } from '../user/get_explore_screen';
import { Verification } from '../user/verification';
import type { UserData } from '../user/user_data';
import { FilterProfileModel } from './filter_profile_model';
import { SearchUser } from './search_user';
import { SearchUserById } from './search_user_by_id';

/**
 * The common shape that lets one suite drive all the listed classes. `data` is optional because a
 * reply without users leaves it undefined.
 */
type UserListReader = (json: unknown) => { data?: UserData[]; toJson(): Record<string, unknown> };

describe.each<[string, UserListReader]>([
  ['SearchUser', (j: unknown) => SearchUser.fromJson(j)],
  ['SearchUserById', (j: unknown) => SearchUserById.fromJson(j)],
  ['GetExploreScreen', (j: unknown) => GetExploreScreen.fromJson(j)],
  ['FetchUserCoordinate', (j: unknown) => FetchUserCoordinate.fromJson(j)],
  ['FetchUsers', (j: unknown) => FetchUsers.fromJson(j)],
])('%s', (_name, read) => {
  it('reads the users in order and writes data only when present', () => {
    const reply = read({ status: true, message: 'ok', data: [{ id: 3 }, { id: 1 }] });
    // Ids 3 and 1 would come out swapped if a reader sorted them.
    expect(reply.data?.map((u) => u.id)).toEqual([3, 1]);
    expect(Object.keys(reply.toJson())).toEqual(['status', 'message', 'data']);
    const empty = read({ status: false, message: 'none' });
    expect(empty.data).toBeUndefined();
    expect(Object.keys(empty.toJson())).toEqual(['status', 'message']);
  });

  // Each reply has one wrong part: a number as status, a map in place of the list, a user id as
  // text. The missing `message` is not the cause, since these envelopes may lack it.
  it.each([{ status: 1 }, { data: {} }, { data: [{ id: '3' }] }])('fails on %j', (reply) => {
    expect(() => read(reply)).toThrow(JsonTypeError);
  });
});

describe('FilterProfileModel', () => {
  // With `status` false, an absent or null `data` gives an empty list, not undefined, so the users
  // can be mapped without a check.
  it.each([
    [{ status: true, message: 'ok', data: [] }, []],
    [{ status: true, message: 'ok', total: 9, data: [{ id: 4 }] }, [4]],
    // A page without users, the generic call's failure map included, is an empty page.
    [{ status: false, message: 'Invalid JSON response' }, []],
    [{ status: false, message: 'none', data: null }, []],
  ])('%j reads the users %j', (reply, ids) => {
    expect(FilterProfileModel.fromJson(reply).data.map((u) => u.id)).toEqual(ids);
  });

  // The first three lack a required envelope value, with null counting as absent; then come a
  // total sent as text and a map in place of the list. The last two have no list although `status`
  // is true: with false the same `data` would read as an empty page.
  it.each([
    { message: 'ok', data: [] },
    { status: null, message: 'ok', data: [] },
    { status: true, data: [] },
    { status: true, message: 'ok', total: '9', data: [] },
    { status: true, message: 'ok', data: {} },
    { status: true, message: 'ok' },
    { status: true, message: 'ok', data: null },
  ])('fails on %j', (reply) => {
    expect(() => FilterProfileModel.fromJson(reply)).toThrow(JsonTypeError);
  });

  it('writes all four keys', () => {
    expect(FilterProfileModel.fromJson({ status: true, message: 'ok', data: [] }).toJson()).toEqual(
      {
        status: true,
        message: 'ok',
        total: null,
        data: [],
      },
    );
  });
});

describe('FollowUser', () => {
  it('writes the relation, and its user only when present', () => {
    const reply = FollowUser.fromJson({
      status: true,
      message: 'ok',
      data: { my_user_id: 1, user_id: 2, id: 9 },
    });
    // `updated_at` and `created_at` were not sent and are written as null, while the missing user
    // gets no key at all.
    expect(reply.toJson().data).toEqual({
      my_user_id: 1,
      user_id: 2,
      updated_at: null,
      created_at: null,
      id: 9,
    });
    expect(Object.keys(FollowUser.fromJson({ status: true }).toJson())).toEqual([
      'status',
      'message',
    ]);
    expect(() => FollowUser.fromJson({ data: { user_id: '2' } })).toThrow(JsonTypeError);
  });
});

describe('Verification and PlaceDetail', () => {
  it('reads the verification user only when data is not null', () => {
    expect(Verification.fromJson({ status: true, data: null }).data).toBeUndefined();
    expect(
      Verification.fromJson({ status: true, data: { id: 4, is_verified: 1 } }).data?.is_verified,
    ).toBe(1);
  });

  it('reads any number as a coordinate and fails on a non-text field', () => {
    // `status` is a text in this reply, which the envelope readers would refuse. The coordinates
    // cover a whole and a fractional number.
    const place = PlaceDetail.fromJson({
      status: 'success',
      country: 'India',
      lat: 23,
      lon: 72.57,
      as: 'AS1',
    });
    expect([place.lat, place.lon, place.as]).toEqual([23, 72.57, 'AS1']);
    // Only five fields were given, yet fourteen keys come out, so absent fields are written too.
    expect(Object.keys(place.toJson())).toHaveLength(14);
    expect(() => PlaceDetail.fromJson({ zip: 380001 })).toThrow(JsonTypeError);
    // Unlike a reel's numbers, a coordinate sent as text is not converted.
    expect(() => PlaceDetail.fromJson({ lat: '23' })).toThrow(JsonTypeError);
  });
});
