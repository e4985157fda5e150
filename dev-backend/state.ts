/**
 * The in-memory world of the stand-in backend: users, sessions, relations, content and stored
 * objects. Every route reads and writes one `DevState`; `reset()` brings it back to the fixture so
 * tests start from a known place.
 */
import { randomUUID } from 'node:crypto';
import { seedFixture } from './fixture/seed';

export interface ImageRow {
  id: number;
  user_id: number;
  image: string;
}

export interface StoryRow {
  id: number;
  user_id: number;
  /** 0 photo, 1 video. */
  type: number;
  duration: number;
  content: string;
  view_by_user_ids: string;
  created_at: string;
  updated_at: string;
}

/**
 * One user account. savedprofile, likedprofile, blocked_users and hidden_user_ids hold ids as
 * comma-separated text, for example "301,305", and may be null. Read them with idList and write
 * them with joinIds, so that spaces, stray pieces and duplicates are handled in one way.
 */
export interface UserRow {
  id: number;
  identity: string;
  username: string | null;
  fullname: string | null;
  login_type: number;
  /** Only accounts that sign in through the identity login carry one. */
  password: string | null;
  /** The newest session token issued to this user. */
  auth_token: string | null;
  device_token: string | null;
  device_type: number;
  gender: number;
  dob: string | null;
  bio: string | null;
  about: string | null;
  instagram: string | null;
  facebook: string | null;
  youtube: string | null;
  country: string | null;
  state: string | null;
  city: string | null;
  lattitude: string | null;
  longitude: string | null;
  app_language: string | null;
  gender_preferred: number;
  age_preferred_min: number | null;
  age_preferred_max: number | null;
  distance_preference: number | null;
  relationship_goal_id: number | null;
  religion_key: string | null;
  language_keys: string | null;
  interests: string | null;
  savedprofile: string | null;
  likedprofile: string | null;
  blocked_users: string | null;
  hidden_user_ids: string | null;
  wallet: number;
  total_collected: number;
  total_streams: number;
  is_notification: number;
  is_verified: number;
  show_on_map: number;
  anonymous: number;
  is_video_call: number;
  can_go_live: number;
  is_live_now: number;
  is_fake: number;
  is_block: number;
  created_at: string;
  updated_at: string;
  /**
   * The image rows live inside the user row and not in a table of their own, so they go when the
   * user is deleted.
   */
  images: ImageRow[];
}

export interface PostContentRow {
  id: number;
  post_id: number;
  content_type: number;
  content: string;
  thumbnail: string | null;
  view_count: number;
  created_at: string;
  updated_at: string;
}

export interface PostRow {
  id: number;
  user_id: number;
  description: string | null;
  interest_ids: string | null;
  hashtags: string | null;
  /**
   * A set, so a user counts once however often the like is added. JSON.stringify turns a Set into
   * {}, so code that sends a row out has to convert this field first.
   */
  liked_by: Set<number>;
  created_at: string;
  updated_at: string;
  /**
   * Nested in the post, so removing the post removes its content with it.
   */
  content: PostContentRow[];
}

export interface CommentRow {
  id: number;
  user_id: number;
  post_id: number;
  description: string;
  created_at: string;
  updated_at: string;
}

export interface MusicRow {
  id: number;
  title: string;
  artist: string;
  duration: string;
  /** Storage path; replies carry it as an absolute URL. */
  url: string;
  thumbnail: string;
}

export interface ReelRow {
  id: number;
  user_id: number;
  video_url: string;
  thumbnail_url: string;
  caption: string;
  duration: number;
  music_id: number | null;
  hashtags: string[];
  liked_by: Set<number>;
  shares_count: number;
  views_count: number;
  created_at: string;
}

export interface ReelCommentRow {
  id: number;
  reel_id: number;
  user_id: number;
  description: string;
  created_at: string;
}

/**
 * my_user_id is the user who receives the notification and user_id the one whose action caused it;
 * addNotification fills them in that order.
 */
export interface NotificationRow {
  id: number;
  my_user_id: number;
  user_id: number;
  item_id: number;
  /** 1 follow, 2 comment on a post, 3 like of a post, 4 like of the profile. */
  type: number;
  created_at: string;
  updated_at: string;
}

export interface AdminNotificationRow {
  id: number;
  title: string;
  message: string;
  created_at: string;
  updated_at: string;
}

/**
 * my_user_id is the follower and user_id the one followed. Swapping them reverses the relation,
 * since isFollowing and both counts depend on this direction.
 */
export interface FollowRow {
  id: number;
  my_user_id: number;
  user_id: number;
  created_at: string;
  updated_at: string;
}

export interface ReportRow {
  kind: 'user' | 'post';
  by_user_id: number;
  target_id: number;
  reason: string;
  description: string;
  created_at: string;
}

export interface LiveHistoryRow {
  id: number;
  user_id: number;
  started_at: string;
  streamed_for: string;
  amount_collected: number;
  created_at: string;
  updated_at: string;
}

export interface RedeemRow {
  id: number;
  user_id: number;
  request_id: string;
  coin_amount: number;
  payment_gateway: string;
  account_details: string;
  amount_paid: string;
  status: number;
  created_at: string;
  updated_at: string;
}

/**
 * Times here are numbers in milliseconds, unlike the ISO strings of the other rows. DevState keeps
 * these rooms in a map keyed by the user's id.
 */
export interface LiveRoom {
  user_id: number;
  started_at_ms: number;
  last_beat_ms: number;
  collected: number;
}

export interface PendingUpload {
  key: string;
  content_type: string;
  size_bytes: number;
  /** The user id the upload was announced for; 0 for registration uploads. */
  owner_id: number;
  /** The session user who asked for the upload URL. */
  uploaded_by: number;
  expires_ms: number;
}

export interface StoredObject {
  data: Buffer;
  content_type: string;
  /** The user whose upload stored the object; 0 for registration uploads. */
  owner_id: number;
  /** The session user who asked for the upload URL. */
  uploaded_by: number;
}

export interface RecordedPush {
  from_user_id: number;
  message: unknown;
  received_at: string;
}

export interface RecordedCall {
  caller_id: number;
  receiver_id: number;
  room_name: string;
  is_video: boolean;
  at: string;
}

export interface SettingsRecord {
  appdata: Record<string, unknown>;
  gifts: Record<string, unknown>[];
  interests: Record<string, unknown>[];
  relationship_goals: Record<string, unknown>[];
  religions: Record<string, unknown>[];
  language: Record<string, unknown>[];
  onboarding_screen: Record<string, unknown>[];
}

/**
 * Holds every table as a public map or array that callers change directly. reset() and
 * deleteUser() replace many of the arrays with new ones, so read them through the state object
 * each time; a reference kept from earlier would point at the old rows. The maps are emptied in
 * place and keep their identity.
 */
export class DevState {
  users = new Map<number, UserRow>();
  /** Session token to user id; a user may hold several sessions (one per device). */
  sessions = new Map<string, number>();
  follows: FollowRow[] = [];
  /** Users each user passed on in the deck; kept out of their explore deck. */
  disliked = new Map<number, Set<number>>();
  referralsApplied = new Map<number, number>();
  stories: StoryRow[] = [];
  posts: PostRow[] = [];
  comments: CommentRow[] = [];
  music: MusicRow[] = [];
  reels: ReelRow[] = [];
  reelComments: ReelCommentRow[] = [];
  notifications: NotificationRow[] = [];
  adminNotifications: AdminNotificationRow[] = [];
  reports: ReportRow[] = [];
  liveHistory: LiveHistoryRow[] = [];
  liveRooms = new Map<number, LiveRoom>();
  giftTransactions = new Set<string>();
  redeemRequests: RedeemRow[] = [];
  liveApplications: {
    user_id: number;
    about_you: string;
    languages: string;
    social_links: string;
    video_key: string | null;
  }[] = [];
  verifications: {
    user_id: number;
    document_type: string;
    selfie: string | null;
    document: string | null;
    fullname: string;
  }[] = [];
  pendingUploads = new Map<string, PendingUpload>();
  objects = new Map<string, StoredObject>();
  pushes: RecordedPush[] = [];
  calls: RecordedCall[] = [];
  /**
   * The "!" lets the field be declared without a value. No method of this class assigns it, so it
   * depends on seedFixture to fill it, and reset() does not clear it beforehand.
   */
  settings!: SettingsRecord;
  /**
   * The last id handed out per table name; a table has no entry until its first nextId call.
   */
  private nextIds = new Map<string, number>();

  /**
   * The clock returns milliseconds and can be replaced, so a test can control the time. It is
   * stored before the body runs, which means seedFixture, called through reset(), can already use
   * now() and nowIso().
   */
  constructor(private readonly clock: () => number = Date.now) {
    this.reset();
  }

  now(): number {
    return this.clock();
  }

  /**
   * The time is in UTC with milliseconds: a clock value of 0 gives "1970-01-01T00:00:00.000Z".
   */
  nowIso(): string {
    return new Date(this.clock()).toISOString();
  }

  /**
   * Empties the tables and then seeds them again. A new table needs a line here as well, or its
   * rows would survive from one test into the next. Sessions are cleared too, so tokens issued
   * earlier stop resolving to a user.
   */
  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.follows = [];
    this.disliked.clear();
    this.referralsApplied.clear();
    this.stories = [];
    this.posts = [];
    this.comments = [];
    this.music = [];
    this.reels = [];
    this.reelComments = [];
    this.notifications = [];
    this.adminNotifications = [];
    this.reports = [];
    this.liveHistory = [];
    this.liveRooms.clear();
    this.giftTransactions.clear();
    this.redeemRequests = [];
    this.liveApplications = [];
    this.verifications = [];
    this.pendingUploads.clear();
    this.objects.clear();
    this.pushes = [];
    this.calls = [];
    // The counters must be cleared before seeding, so that any id drawn while seeding or
    // afterwards comes out the same after each reset.
    this.nextIds.clear();
    // Comes last, because any table cleared after this call would lose its fixture rows.
    seedFixture(this);
  }

  /** Next id of a table, above every id the fixture used. */
  nextId(table: string): number {
    // The first call for a table gives 1000 + 1 = 1001, the next 1002, and each table counts on
    // its own. Fixture rows with fixed ids therefore have to stay at 1000 or below, or a new row
    // could get an id already in use.
    const next = (this.nextIds.get(table) ?? 1000) + 1;
    this.nextIds.set(table, next);
    return next;
  }

  /**
   * Adds a session without ending earlier ones, so tokens from other devices keep working.
   * auth_token on the user row changes to the newest token, while lookups go through the sessions
   * map.
   */
  issueSession(user: UserRow): string {
    const token = randomUUID();
    this.sessions.set(token, user.id);
    user.auth_token = token;
    return token;
  }

  /**
   * Gives undefined both for an unknown token and for a token whose user no longer exists.
   */
  userBySession(token: string): UserRow | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /**
   * Ignores case, and spaces around the argument: " Sam@X " finds a stored "sam@x". It scans the
   * users in insertion order and returns the first match.
   */
  userByIdentity(identity: string): UserRow | undefined {
    const wanted = identity.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.identity.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  userByIdText(text: string | undefined): UserRow | undefined {
    // Only plain digits pass. Without this test Number would turn "" into 0 and "1e3" into 1000,
    // and so look up a user nobody named. Leading zeros are accepted, so "007" means id 7.
    if (text === undefined || !/^\d+$/.test(text)) return undefined;
    return this.users.get(Number(text));
  }

  isFollowing(follower: number, followed: number): boolean {
    // The direction matters: a row from 301 to 302 makes isFollowing(301, 302) true and says
    // nothing about (302, 301).
    return this.follows.some((f) => f.my_user_id === follower && f.user_id === followed);
  }

  followerCount(userId: number): number {
    // Counts rows, not distinct followers, so a follow stored twice would count twice.
    return this.follows.filter((f) => f.user_id === userId).length;
  }

  followingCount(userId: number): number {
    return this.follows.filter((f) => f.my_user_id === userId).length;
  }

  /** True when either user has blocked the other. */
  blockedEitherWay(a: UserRow, b: UserRow): boolean {
    // Looks in both lists, so the order of the arguments makes no difference. If user 302 has
    // "301,305" and user 301 has null, the second half finds 301 and the result is true.
    return idList(a.blocked_users).includes(b.id) || idList(b.blocked_users).includes(a.id);
  }

  addNotification(forUser: number, byUser: number, type: number, itemId: number): void {
    // Users get no notification of their own actions, such as liking their own post. The return
    // comes before nextId, so no id is used up.
    if (forUser === byUser) return;
    // Read once, so created_at and updated_at of the new row are equal even if the clock moves on.
    const at = this.nowIso();
    this.notifications.push({
      id: this.nextId('notification'),
      my_user_id: forUser,
      user_id: byUser,
      item_id: itemId,
      type,
      created_at: at,
      updated_at: at,
    });
  }

  /**
   * Removes the user and then what refers to the user in other tables. The order counts: ids of
   * the user's posts and reels are collected before those rows go, because they are needed to find
   * the comments other people left on them.
   */
  deleteUser(userId: number): void {
    this.users.delete(userId);
    // Ends every session of the user, not just the one in auth_token. JavaScript allows the
    // current entry of a Map to be deleted while looping over it.
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token);
    this.follows = this.follows.filter((f) => f.my_user_id !== userId && f.user_id !== userId);
    this.stories = this.stories.filter((s) => s.user_id !== userId);
    // Must run before the next line filters the posts; afterwards the set would be empty and other
    // users' comments would stay behind without a post.
    const goneposts = new Set(this.posts.filter((p) => p.user_id === userId).map((p) => p.id));
    this.posts = this.posts.filter((p) => p.user_id !== userId);
    this.comments = this.comments.filter((c) => c.user_id !== userId && !goneposts.has(c.post_id));
    const goneReels = new Set(this.reels.filter((r) => r.user_id === userId).map((r) => r.id));
    this.reels = this.reels.filter((r) => r.user_id !== userId);
    this.reelComments = this.reelComments.filter(
      (c) => c.user_id !== userId && !goneReels.has(c.reel_id),
    );
    // Drops notifications the user received as well as those the user caused for others.
    this.notifications = this.notifications.filter(
      (n) => n.my_user_id !== userId && n.user_id !== userId,
    );
    this.liveRooms.delete(userId);
    // The user's own posts are already gone here, so this only takes the user's likes off posts by
    // others. The next line does the same for reels.
    for (const post of this.posts) post.liked_by.delete(userId);
    for (const reel of this.reels) reel.liked_by.delete(userId);
    // The deleted user is no longer in the map, so the loop visits only the remaining users and
    // takes the id out of their lists.
    for (const other of this.users.values()) {
      other.savedprofile = withoutId(other.savedprofile, userId);
      other.likedprofile = withoutId(other.likedprofile, userId);
      other.blocked_users = withoutId(other.blocked_users, userId);
      other.hidden_user_ids = withoutId(other.hidden_user_ids, userId);
    }
  }
}

/** The ids of a comma-separated id list; pieces that are not whole numbers are dropped. */
export function idList(text: string | null | undefined): number[] {
  // Missing and empty text both mean no ids. As an example of the steps below, "301, 302,x,-5"
  // gives [301, 302]: the space is trimmed, while "x" and "-5" fail the digits test. Duplicates
  // are kept; joinIds is what removes them.
  if (text === null || text === undefined || text === '') return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number);
}

/**
 * Keeps the first of each repeated id and the given order: [3, 1, 3] becomes "3,1". An empty array
 * becomes an empty string, not null.
 */
export function joinIds(ids: readonly number[]): string {
  return [...new Set(ids)].join(',');
}

/**
 * Removes every occurrence of the id, and null stays null. Text without the id is returned exactly
 * as it was; otherwise the list is written anew, so "5, 7,5" without 7 becomes "5". Taking out the
 * last id leaves an empty string, which idList reads as no ids.
 */
function withoutId(text: string | null, id: number): string | null {
  if (text === null) return null;
  const ids = idList(text);
  return ids.includes(id) ? joinIds(ids.filter((x) => x !== id)) : text;
}

/**
 * A random UUID string, independent of any DevState, so unlike nextId it does not repeat after a
 * reset.
 */
export function newId(): string {
  return randomUUID();
}

/** The state shared by `main.ts` and by tests that do not bring their own. */
export const devState = new DevState();

/**
 * Without an argument this resets the shared devState; a test that built its own state has to pass
 * it in.
 */
export function resetState(state: DevState = devState): void {
  state.reset();
}
