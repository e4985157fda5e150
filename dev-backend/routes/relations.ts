/** Likes, follows, saves, blocks, reports, the people lists and discovery. */
import type { FastifyInstance } from 'fastify';
import { userJson } from '../records';
import type { DevState, UserRow } from '../state';
import { idList, joinIds } from '../state';
import type { Fields, RouteContext } from './common';
import {
  actorOf,
  ageOf,
  apiPost,
  coordinates,
  distanceKm,
  fail,
  ok,
  page,
  parseIdList,
  visibleTo,
} from './common';

/** The app treats these as "any distance". */
const ANY_DISTANCE = 25000;
/**
 * The explore deck has no paging: liking or passing on someone puts them in the skip set, so the
 * next fetch moves on to others.
 */
const EXPLORE_DECK_SIZE = 30;

export function relationRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;
  // Rows are rendered for a given viewer, so pass the session's user here and not the owner of the
  // list being shown.
  const list = (viewer: UserRow, users: readonly UserRow[]) =>
    users.map((u) => userJson(state, u, viewer));
  // Keeps the order of the ids and silently drops those with no user, so stored lists may hold ids
  // of accounts that are gone.
  const usersOf = (ids: readonly number[]) =>
    ids.map((id) => state.users.get(id)).filter((u): u is UserRow => u !== undefined);

  apiPost(app, 'likedProfile', { actor: ['my_user_id'] }, (request) => {
    const me = actorOf(request);
    const target = state.userByIdText(request.fields.get('user_id'));
    if (target === undefined || target.id === me.id) return fail('User not found');
    const liked = idList(me.likedprofile);
    // A repeated like adds neither a second id nor a second notification, yet still answers with
    // success.
    if (!liked.includes(target.id)) {
      me.likedprofile = joinIds([...liked, target.id]);
      state.addNotification(target.id, me.id, 4, me.id);
    }
    // A like takes back an earlier pass. Together with the removal in dislikedProfile this keeps a
    // person from being both liked and passed on.
    state.disliked.get(me.id)?.delete(target.id);
    return ok('Profile liked successfully');
  });

  apiPost(app, 'dislikedProfile', { actor: ['my_user_id'] }, (request) => {
    const me = actorOf(request);
    const target = state.userByIdText(request.fields.get('user_id'));
    if (target === undefined || target.id === me.id) return fail('User not found');
    // The reverse of likedProfile: the like is removed before the pass is recorded. The target
    // gets no notification.
    me.likedprofile = joinIds(idList(me.likedprofile).filter((id) => id !== target.id));
    // The set is created on a user's first pass, which is why readers of state.disliked must allow
    // for a missing entry.
    const passed = state.disliked.get(me.id) ?? new Set<number>();
    passed.add(target.id);
    state.disliked.set(me.id, passed);
    return ok('Profile disliked successfully');
  });

  apiPost(app, 'followUser', { actor: ['my_user_id'] }, (request) => {
    const me = actorOf(request);
    const target = state.userByIdText(request.fields.get('user_id'));
    if (target === undefined || target.id === me.id) return fail('User not found');
    if (state.blockedEitherWay(me, target)) return fail('You cannot follow this user');
    // Keeps at most one row per pair. unfollowUser removes just the one row it finds, so a
    // duplicate would survive an unfollow.
    if (state.isFollowing(me.id, target.id)) return fail('You already follow this user');
    const at = state.nowIso();
    // my_user_id is the follower and user_id the one followed; the follower and following lists
    // below depend on that direction.
    const row = {
      my_user_id: me.id,
      user_id: target.id,
      updated_at: at,
      created_at: at,
      id: state.nextId('follow'),
    };
    state.follows.push(row);
    state.addNotification(target.id, me.id, 1, me.id);
    return ok('User followed successfully', { data: row });
  });

  apiPost(app, 'unfollowUser', { actor: ['my_user_id'] }, (request) => {
    const me = actorOf(request);
    const targetId = request.fields.int('user_id');
    // The target is not looked up among the users, so a follow of an account that no longer exists
    // can still be ended. A missing user_id matches no row.
    const row = state.follows.find((f) => f.my_user_id === me.id && f.user_id === targetId);
    if (row === undefined) return fail('You do not follow this user');
    state.follows = state.follows.filter((f) => f !== row);
    return ok('User unfollowed successfully', { data: row });
  });

  apiPost(app, 'updateSavedProfile', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const ids = parseIdList(request.fields.get('profiles') ?? '');
    if (ids === null) return fail('profiles is invalid');
    // The field carries the complete new list, not a change: ids left out of it are no longer
    // saved. The user's own id and unknown ids are dropped without an error.
    me.savedprofile = joinIds(ids.filter((id) => id !== me.id && state.users.has(id)));
    return ok('Saved profiles updated', {
      data: userJson(state, me, me, { token: request.sessionToken }),
    });
  });

  apiPost(app, 'updateUserBlockList', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const ids = parseIdList(request.fields.get('blocked_users') ?? '');
    if (ids === null) return fail('blocked_users is invalid');
    const blocked = ids.filter((id) => id !== me.id && state.users.has(id));
    // Blocking ends the follow relation both ways, as it does for likes and saves.
    const newlyBlocked = blocked.filter((id) => !idList(me.blocked_users).includes(id));
    // With an old list of 5 and a new list of 5,9, only 9 is newly blocked, and the rows between
    // the user and 9 go in both directions. Leaving 5 out later unblocks 5 but brings no follows
    // back.
    state.follows = state.follows.filter(
      (f) =>
        !(f.my_user_id === me.id && newlyBlocked.includes(f.user_id)) &&
        !(f.user_id === me.id && newlyBlocked.includes(f.my_user_id)),
    );
    // Must come after newlyBlocked is worked out from the old list. If it were written earlier, no
    // id would count as new and the follows would stay.
    me.blocked_users = joinIds(blocked);
    return ok('Block list updated', {
      data: userJson(state, me, me, { token: request.sessionToken }),
    });
  });

  apiPost(app, 'addUserReport', {}, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    const target = state.userByIdText(f.get('user_id'));
    if (target === undefined) return fail('User not found');
    // The reason is trimmed and must not be blank; the description is optional and is stored as
    // sent, or as "" when missing.
    const reason = (f.get('reason') ?? '').trim();
    if (reason === '') return fail('reason is required');
    state.reports.push({
      kind: 'user',
      by_user_id: me.id,
      target_id: target.id,
      reason,
      description: f.get('description') ?? '',
      created_at: state.nowIso(),
    });
    return ok('Report submitted successfully');
  });

  apiPost(app, 'reportPost', {}, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    const postId = f.int('post_id');
    // An undefined postId matches no post, so a missing or unreadable post_id stops here. The
    // fallback to 0 in the row below therefore never takes effect and only satisfies the type.
    if (!state.posts.some((p) => p.id === postId)) return fail('Post not found');
    const reason = (f.get('reason') ?? '').trim();
    if (reason === '') return fail('reason is required');
    state.reports.push({
      kind: 'post',
      by_user_id: me.id,
      target_id: postId ?? 0,
      reason,
      description: f.get('description') ?? '',
      created_at: state.nowIso(),
    });
    return ok('Post reported successfully');
  });

  // Anyone may look at anyone's followers and following, so user_id here is not the actor.
  const followList = (name: string, pick: (userId: number) => number[]) => {
    apiPost(app, name, {}, (request) => {
      const me = actorOf(request);
      const user = state.userByIdText(request.fields.get('user_id'));
      if (user === undefined) return fail('User not found');
      // Visibility is judged for the person looking, not for the owner of the list, so two viewers
      // may see different lists. The viewer's own entry always stays. Filtering comes before
      // paging, so hidden people leave no gaps in a page.
      const people = usersOf(pick(user.id)).filter(
        (u) => u.id === me.id || visibleTo(state, me, u),
      );
      return ok('List fetched successfully', {
        data: list(me, page(people, request.fields, 'limit')),
      });
    });
  };
  // Followers are the my_user_id side of the rows that point at the user; the following list below
  // reads the same rows from the other side.
  followList('fetchFollowersList', (id) =>
    state.follows.filter((f) => f.user_id === id).map((f) => f.my_user_id),
  );
  followList('fetchFollowingList', (id) =>
    state.follows.filter((f) => f.my_user_id === id).map((f) => f.user_id),
  );

  // Serves the id lists kept as text on the user's own row, without paging. keepBlocked skips the
  // visibleTo check, so the block list shows its people whatever that check says about them.
  const ownList = (name: string, pick: (me: UserRow) => string | null, keepBlocked = false) => {
    apiPost(app, name, { actor: ['user_id'] }, (request) => {
      const me = actorOf(request);
      const people = usersOf(idList(pick(me))).filter(
        (u) => keepBlocked || visibleTo(state, me, u),
      );
      return ok('List fetched successfully', { data: list(me, people) });
    });
  };
  ownList('fetchLikedProfiles', (me) => me.likedprofile);
  ownList('fetchSavedProfiles', (me) => me.savedprofile);
  ownList('fetchBlockedProfiles', (me) => me.blocked_users, true);

  apiPost(app, 'fetchMyHiddenProfiles', { actor: ['my_user_id'] }, (request) => {
    const me = actorOf(request);
    // Not filtered by visibleTo, so the user finds everyone they hid, apart from accounts that are
    // gone.
    const people = usersOf(idList(me.hidden_user_ids));
    return ok('List fetched successfully', {
      data: list(me, page(people, request.fields, 'limit')),
    });
  });

  apiPost(app, 'getExplorePageProfileList', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const passed = state.disliked.get(me.id) ?? new Set<number>();
    // People already liked, hidden or passed on stay out of the deck; saved profiles are not
    // excluded.
    const skip = new Set([...idList(me.likedprofile), ...idList(me.hidden_user_ids), ...passed]);
    const deck = byDistance(
      me,
      discoverable(state, me).filter((u) => !skip.has(u.id) && u.images.length > 0),
    );
    // The cut comes after the sort, so these are the nearest 30 and not just any 30. Users without
    // images were left out before it.
    return ok('Profiles fetched successfully', {
      data: list(me, deck.slice(0, EXPLORE_DECK_SIZE)),
    });
  });

  apiPost(app, 'filteredProfiles', { actor: ['my_user_id'] }, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    const gender = f.int('gender');
    // The refusal carries total and data too, so the answer has the same fields as a successful
    // one.
    if (gender === undefined || gender < 1 || gender > 3)
      return fail('gender is invalid', { total: 0, data: [] });
    // Both bounds are inclusive, and a missing or unreadable one falls back to 18 or 100.
    const minAge = f.int('age_preferred_min') ?? 18;
    const maxAge = f.int('age_preferred_max') ?? 100;
    const distance = f.int('distance_preference') ?? 0;
    const hidden = new Set(idList(me.hidden_user_ids));
    const here = coordinates(me);
    const matches = discoverable(state, me)
      .filter((u) => !hidden.has(u.id) && u.gender === gender)
      .filter((u) => {
        const age = ageOf(u.dob, state.now());
        // Someone whose age cannot be worked out is left out, even with the widest bounds.
        return age !== null && age >= minAge && age <= maxAge;
      })
      .filter((u) => {
        // The distance filter is off for 0 or less, for 25000 or more, and when the viewer has no
        // coordinates. Otherwise a candidate without coordinates is dropped: with a preference of
        // 50, someone 50 km away stays and someone of unknown place does not.
        if (distance <= 0 || distance >= ANY_DISTANCE || here === null) return true;
        const there = coordinates(u);
        return there !== null && distanceKm(here[0], here[1], there[0], there[1]) <= distance;
      })
      .map((u) => ({ user: u, match: matchData(u, f) }))
      .sort((a, b) => b.match.match_score - a.match.match_score || a.user.id - b.user.id);
    // Matches are ordered by score, with ties broken by lower id, so equal scores do not swap
    // places between pages. total below counts all matches, not just this page.
    const shown = page(matches, f, 'limit');
    return ok('Profiles fetched successfully', {
      total: matches.length,
      data: shown.map((m) => userJson(state, m.user, me, { match: m.match })),
    });
  });

  apiPost(app, 'searchUsers', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const found = search(state, me, request.fields.get('keyword') ?? '');
    return ok('Users fetched successfully', {
      data: list(me, page(found, request.fields, 'count')),
    });
  });

  apiPost(app, 'searchUsersForInterest', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const interest = request.fields.int('interest_id');
    if (interest === undefined) return fail('interest_id is invalid');
    // The interest narrows the search result before paging; doing it after would return short
    // pages.
    const found = search(state, me, request.fields.get('keyword') ?? '').filter((u) =>
      idList(u.interests).includes(interest),
    );
    return ok('Users fetched successfully', {
      data: list(me, page(found, request.fields, 'count')),
    });
  });

  apiPost(app, 'fetchUsersByCordinates', {}, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    const lat = f.number('lat');
    const lon = f.number('long');
    const km = f.number('km');
    // The limits themselves are valid: latitude 90 and longitude -180 pass.
    if (lat === undefined || Math.abs(lat) > 90 || lon === undefined || Math.abs(lon) > 180) {
      return fail('lat and long are required');
    }
    if (km === undefined || km <= 0) return fail('km is invalid');
    // Distances are measured from the point in the request, not from the viewer's own place. Only
    // users with show_on_map set to 1 and known coordinates can appear, and the result is neither
    // sorted nor paged.
    const near = discoverable(state, me).filter((u) => {
      const there = coordinates(u);
      return (
        u.show_on_map === 1 && there !== null && distanceKm(lat, lon, there[0], there[1]) <= km
      );
    });
    return ok('Users fetched successfully', { data: list(me, near) });
  });

  apiPost(app, 'getRandomProfile', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const gender = request.fields.int('gender');
    if (gender === undefined || gender < 1 || gender > 3) return fail('gender is invalid');
    const hidden = new Set(idList(me.hidden_user_ids));
    // 3 is the selector's "both": anyone, whatever their gender.
    const pool = discoverable(state, me).filter(
      (u) => (gender === 3 || u.gender === gender) && !hidden.has(u.id),
    );
    // Math.random() is below 1, so the index stays within 0 to length - 1. An empty pool gives
    // index 0 and thus undefined, which the next line answers.
    const pick = pool[Math.floor(Math.random() * pool.length)];
    if (pick === undefined) return fail('No profile found');
    return ok('Profile fetched successfully', { data: userJson(state, pick, me) });
  });
}

/** People the viewer may come across in discovery; anonymous users keep out of it. */
function discoverable(state: DevState, viewer: UserRow): UserRow[] {
  // The common starting set of explore, filtering, search, the map and the random pick, so a
  // condition changed here changes all of them.
  return [...state.users.values()].filter((u) => visibleTo(state, viewer, u) && u.anonymous !== 1);
}

/**
 * Sorts a copy, nearest first. A viewer without coordinates gets the users back in the order they
 * came.
 */
function byDistance(me: UserRow, users: UserRow[]): UserRow[] {
  const here = coordinates(me);
  if (here === null) return users;
  const away = (u: UserRow) => {
    const there = coordinates(u);
    // People without a place go last. Number.MAX_VALUE is used because two of them subtract to 0
    // and keep their order, whereas Infinity minus Infinity would be NaN.
    return there === null ? Number.MAX_VALUE : distanceKm(here[0], here[1], there[0], there[1]);
  };
  return [...users].sort((a, b) => away(a) - away(b));
}

/**
 * Case is ignored, and a match in either the full name or the username is enough. A blank keyword
 * returns everyone discoverable, in the order of state.users.
 */
function search(state: DevState, me: UserRow, keyword: string): UserRow[] {
  const wanted = keyword.trim().toLowerCase();
  return discoverable(state, me).filter(
    (u) =>
      wanted === '' ||
      (u.fullname ?? '').toLowerCase().includes(wanted) ||
      (u.username ?? '').toLowerCase().includes(wanted),
  );
}

/**
 * Matching never excludes anyone; it only scores people who passed the filters. Two shared
 * interests, one shared language and the same goal with another religion give 20 + 10 + 20 + 0 =
 * 50.
 */
function matchData(user: UserRow, f: Fields) {
  // A malformed list counts as no interests, so it lowers the scores instead of failing the
  // request.
  const interests = parseIdList(f.get('interests') ?? '') ?? [];
  const theirInterests = idList(user.interests);
  const sharedInterests = interests.filter((id) => theirInterests.includes(id));
  const clean = (text: string) => stripEmoji(text).trim().toLowerCase();
  const languages = (f.get('language_keys') ?? '')
    .split(',')
    .map(clean)
    .filter((l) => l !== '');
  const theirLanguages = (user.language_keys ?? '').split(',').map((l) => l.trim());
  // Both sides are compared in cleaned form, so "English" with a flag in front equals "english".
  // The result keeps the candidate's own spelling, only trimmed.
  const sharedLanguages = theirLanguages.filter((l) => languages.includes(clean(l)));
  const goal = f.int('relationship_goal_id');
  // Without the undefined check, a request that names no goal could count as a match for a user
  // whose goal is undefined.
  const goalMatch = goal !== undefined && goal === user.relationship_goal_id;
  const religion = clean(f.get('religion_key') ?? '');
  // Without the check for "", a request without a religion would match every user who has none,
  // since both clean to "".
  const religionMatch = religion !== '' && religion === clean(user.religion_key ?? '');
  return {
    matched_interests: sharedInterests.join(','),
    matched_languages: sharedLanguages.join(','),
    matched_relationship_goal_id: goalMatch ? goal : null,
    matched_religion: religionMatch ? user.religion_key : null,
    match_score:
      sharedInterests.length * 10 +
      sharedLanguages.length * 10 +
      (goalMatch ? 20 : 0) +
      (religionMatch ? 15 : 0),
  };
}

/**
 * Flags are pairs of regional indicators, not pictographs, so they need their own class. The
 * zero-width joiner and the variation selector go too: left behind, they are invisible but would
 * still make equal words differ.
 */
function stripEmoji(text: string): string {
  return text.replace(/\p{Extended_Pictographic}|\p{Regional_Indicator}|\u200d|\ufe0f/gu, '');
}
