/**
 * How state rows go over the wire. Each writer emits exactly the JSON kinds the app's record
 * readers accept (ints as JSON integers, coordinates as texts, and so on), and keeps what belongs
 * to one user out of the copies that other users receive.
 */
import type {
  CommentRow,
  DevState,
  MusicRow,
  PostRow,
  ReelCommentRow,
  ReelRow,
  StoryRow,
  UserRow,
} from './state';
import { idList } from './state';

/**
 * 24 × 3,600,000 = 86,400,000 ms, the unit of Date.parse and of the state's clock.
 */
const STORY_LIFETIME_MS = 24 * 3600_000;

export interface UserJsonOptions {
  /** The session token to hand back in the own record. */
  token?: string | null;
  /** Match data of the filtered search. */
  match?: Record<string, unknown>;
}

/**
 * The stored viewer list goes out as it is, while storyView is worked out for the viewer at hand:
 * with viewers 3 and 8 in the list, viewer 8 gets true and viewer 5 gets false. Without a viewer
 * it is false.
 */
export function storyJson(story: StoryRow, viewer: UserRow | null): Record<string, unknown> {
  return {
    id: story.id,
    user_id: story.user_id,
    type: story.type,
    duration: story.duration,
    content: story.content,
    view_by_user_ids: story.view_by_user_ids,
    created_at: story.created_at,
    updated_at: story.updated_at,
    storyView: viewer !== null && idList(story.view_by_user_ids).includes(viewer.id),
  };
}

/**
 * Expiry is applied on reading, and old rows stay in the state. A story exactly 24 hours old still
 * counts, one a millisecond older does not. A created_at that cannot be parsed gives NaN, which
 * fails the comparison, so such a story is left out.
 */
export function liveStories(state: DevState, userId: number): StoryRow[] {
  const cutoff = state.now() - STORY_LIFETIME_MS;
  return state.stories.filter((s) => s.user_id === userId && Date.parse(s.created_at) >= cutoff);
}

/**
 * 0 no relation, 1 the user follows the viewer, 2 the viewer follows the user, 3 both; the app
 * treats 2 and 3 as "following".
 */
export function followingStatus(state: DevState, viewer: UserRow | null, user: UserRow): number {
  // Nobody follows themselves here, so the own record and a request without a viewer both give 0
  // before any lookup.
  if (viewer === null || viewer.id === user.id) return 0;
  // The two directions are asked separately. If viewer 4 follows user 9 and 9 does not follow
  // back, the result is 2; seen from 9 looking at 4, the same pair gives 1.
  const iFollow = state.isFollowing(viewer.id, user.id);
  const followsMe = state.isFollowing(user.id, viewer.id);
  if (iFollow && followsMe) return 3;
  if (iFollow) return 2;
  return followsMe ? 1 : 0;
}

/** The viewer's like of a user: true liked, false passed, null never acted on (and one's own). */
export function likeOf(state: DevState, viewer: UserRow | null, user: UserRow, own: boolean): boolean | null {
  // The caller passes own in, so it has to agree with viewer and user; userJson derives it from
  // their ids.
  if (viewer === null || own) return null;
  // The like list is looked at first, so a user who is in both the like list and the disliked set
  // is reported as liked.
  if (idList(viewer.likedprofile).includes(user.id)) return true;
  // A viewer without an entry in the disliked map yields undefined, which ends as null and not as
  // false, since false stands for a deliberate pass.
  return state.disliked.get(viewer.id)?.has(user.id) === true ? false : null;
}

/**
 * Builds the user record for one viewer; the post, comment and reel writers embed it for their
 * authors. The saved, liked and hidden lists and the wallet are filled in just for the owner. The
 * auth_token comes from options.token and not from the stored row, so the owner too gets null when
 * the caller passes no token. Like, follow and story flags depend on the viewer, so a record built
 * for one viewer must not be reused for another.
 */
export function userJson(
  state: DevState,
  user: UserRow,
  viewer: UserRow | null,
  options: UserJsonOptions = {},
): Record<string, unknown> {
  // Compared by id, so a row looked up separately still counts as the owner's.
  const own = viewer !== null && viewer.id === user.id;
  // Another user's block list only tells the viewer whether the viewer is on it.
  const blockedForViewer =
    viewer !== null && idList(user.blocked_users).includes(viewer.id) ? String(viewer.id) : '';
  // Outside the filtered search there is no match data; the match keys are then still sent, as
  // null, so the shape of the record stays the same.
  const match = options.match ?? {};
  return {
    id: user.id,
    is_block: user.is_block,
    gender: user.gender,
    savedprofile: own ? user.savedprofile : null,
    likedprofile: own ? user.likedprofile : null,
    interests: user.interests,
    dob: user.dob,
    identity: user.identity,
    username: user.username,
    fullname: user.fullname,
    instagram: user.instagram,
    youtube: user.youtube,
    facebook: user.facebook,
    bio: user.bio,
    about: user.about,
    lattitude: user.lattitude,
    longitude: user.longitude,
    login_type: user.login_type,
    device_token: user.device_token,
    blocked_users: own ? user.blocked_users : blockedForViewer,
    wallet: own ? user.wallet : null,
    total_collected: user.total_collected,
    total_streams: user.total_streams,
    device_type: user.device_type,
    is_notification: user.is_notification,
    is_verified: user.is_verified,
    show_on_map: user.show_on_map,
    anonymous: user.anonymous,
    is_video_call: user.is_video_call,
    can_go_live: user.can_go_live,
    is_live_now: user.is_live_now,
    is_fake: user.is_fake,
    following: state.followingCount(user.id),
    followers: state.followerCount(user.id),
    gender_preferred: user.gender_preferred,
    age_preferred_min: user.age_preferred_min,
    age_preferred_max: user.age_preferred_max,
    distance_preference: user.distance_preference,
    relationship_goal_id: user.relationship_goal_id,
    religion_key: user.religion_key,
    language_keys: user.language_keys,
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_like: likeOf(state, viewer, user, own),
    matched_interests: match.matched_interests ?? null,
    matched_languages: match.matched_languages ?? null,
    matched_relationship_goal_id: match.matched_relationship_goal_id ?? null,
    matched_religion: match.matched_religion ?? null,
    match_score: match.match_score ?? null,
    followingStatus: followingStatus(state, viewer, user),
    hidden_user_ids: own ? user.hidden_user_ids : null,
    country: user.country,
    state: user.state,
    city: user.city,
    app_language: user.app_language,
    auth_token: own ? (options.token ?? null) : null,
    images: user.images.map((img) => ({ id: img.id, user_id: img.user_id, image: img.image })),
    stories: liveStories(state, user.id).map((s) => storyJson(s, viewer)),
  };
}

/**
 * The comment count is taken from the comment rows on each call, so adding or removing a comment
 * needs no counter update. The like flag is 1 or 0 here, whereas reelJson sends a boolean; the two
 * are not interchangeable for the reader.
 */
export function postJson(
  state: DevState,
  post: PostRow,
  viewer: UserRow | null,
): Record<string, unknown> {
  // An author who is no longer in the state gives a null user, and the post itself is still sent.
  const author = state.users.get(post.user_id);
  return {
    id: post.id,
    user_id: post.user_id,
    description: post.description,
    interest_ids: post.interest_ids,
    comments_count: state.comments.filter((c) => c.post_id === post.id).length,
    likes_count: post.liked_by.size,
    is_like: viewer !== null && post.liked_by.has(viewer.id) ? 1 : 0,
    hashtags: post.hashtags,
    created_at: post.created_at,
    updated_at: post.updated_at,
    user: author ? userJson(state, author, viewer) : null,
    content: post.content.map((c) => ({
      id: c.id,
      post_id: c.post_id,
      content_type: c.content_type,
      content: c.content,
      thumbnail: c.thumbnail,
      view_count: c.view_count,
      created_at: c.created_at,
      updated_at: c.updated_at,
    })),
  };
}

/**
 * The author is rendered for the viewer who reads the comment, so follow and like flags inside it
 * describe that reader and not the owner of the post.
 */
export function commentJson(
  state: DevState,
  comment: CommentRow,
  viewer: UserRow | null,
): Record<string, unknown> {
  const author = state.users.get(comment.user_id);
  return {
    id: comment.id,
    user_id: comment.user_id,
    post_id: comment.post_id,
    description: comment.description,
    created_at: comment.created_at,
    updated_at: comment.updated_at,
    user: author ? userJson(state, author, viewer) : null,
  };
}

/**
 * Base and path are joined as plain text with no slash added, so one of the two has to bring it.
 */
export function musicJson(music: MusicRow, cdnBase: string): Record<string, unknown> {
  // The music sheet plays the URL as it comes, so these are absolute.
  return {
    id: music.id,
    title: music.title,
    artist: music.artist,
    duration: music.duration,
    url: cdnBase + music.url,
    thumbnail: cdnBase + music.thumbnail,
  };
}

export function reelJson(
  state: DevState,
  reel: ReelRow,
  viewer: UserRow | null,
  cdnBase: string,
): Record<string, unknown> {
  const author = state.users.get(reel.user_id);
  // A null id skips the search. An id that matches no track also ends as undefined, so both cases
  // look the same further down.
  const music =
    reel.music_id === null ? undefined : state.music.find((m) => m.id === reel.music_id);
  // Hashtags are stored as bare names, so ids are made up from the reel id and the position: reel
  // 7 gives 701, 702 and so on. They stay distinct between reels up to 100 tags each, as the
  // hundredth of reel 7 is 800 and reel 8 starts at 801. The status and comments_enabled values
  // are fixed, not read from the row.
  const json: Record<string, unknown> = {
    id: reel.id,
    user_id: reel.user_id,
    video_url: reel.video_url,
    thumbnail_url: reel.thumbnail_url,
    caption: reel.caption,
    duration: reel.duration,
    music_id: reel.music_id,
    status: 1,
    comments_enabled: 1,
    likes_count: reel.liked_by.size,
    comments_count: state.reelComments.filter((c) => c.reel_id === reel.id).length,
    shares_count: reel.shares_count,
    views_count: reel.views_count,
    is_like: viewer !== null && reel.liked_by.has(viewer.id),
    is_followed: viewer !== null && state.isFollowing(viewer.id, reel.user_id),
    user: author ? userJson(state, author, viewer) : null,
    hashtags: reel.hashtags.map((name, i) => ({ id: reel.id * 100 + i + 1, name })),
    created_at: reel.created_at,
  };
  // The key is left out altogether when there is no track, unlike user, which is sent as null. The
  // music_id above still carries the stored value.
  if (music) json.music = musicJson(music, cdnBase);
  return json;
}

/**
 * Reel comments are rows of their own, tied to a reel_id, and their record has no updated_at,
 * unlike that of a post comment.
 */
export function reelCommentJson(
  state: DevState,
  comment: ReelCommentRow,
  viewer: UserRow | null,
): Record<string, unknown> {
  const author = state.users.get(comment.user_id);
  return {
    id: comment.id,
    reel_id: comment.reel_id,
    user_id: comment.user_id,
    description: comment.description,
    created_at: comment.created_at,
    user: author ? userJson(state, author, viewer) : null,
  };
}
