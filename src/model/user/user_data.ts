import { S } from '../../generated/l10n';
import { profileImageUrl } from './profile_image';
import { distanceKm } from '../map/distance';
import { registerUserRecord, SessionManager } from '../../service/session_manager';
import { StringExtention } from '../../service/extention/string_extention';
import {
  type JsonMap,
  JsonTypeError,
  asMap,
  listOf,
  looseTruth,
  parseIsoDateTime,
  strictInt,
  strictText,
} from '../json_read';
import { GenderType } from './gender_type';
import { Images } from './images';
import { SocialLink } from './social_link';
import { Story } from './story';

/** Gender keys hold a wire code; null and the text "null" (an old backend habit) mean male. */
function readGender(map: JsonMap, key: string): GenderType {
  const value = map[key];
  if (value === undefined || value === null || value === 'null') return GenderType.male;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a gender code', value);
  return GenderType.fromString(value);
}

/** Liked (true, 1, "1"), passed (any other value) or not acted on yet (absent or null). */
function likeState(map: JsonMap): boolean | undefined {
  const value = map.is_like;
  if (value === undefined || value === null) return undefined;
  return looseTruth(map, 'is_like');
}

function pieces(list: string | undefined): string[] {
  return list === undefined ? [] : list.split(',');
}

function coordinate(text: string | undefined): number {
  if (text === undefined) return 0;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * One user's profile as the backend sends it: the signed-in user's own record and every user
 * that a list, post, comment, notification or reel carries. Property names are the JSON keys.
 */
export class UserData {
  id?: number;
  /** 1: blocked by the administrator. */
  is_block?: number;
  gender: GenderType = GenderType.male;
  savedprofile?: string;
  likedprofile?: string;
  interests?: string;
  dob?: string;
  identity?: string;
  username?: string;
  fullname?: string;
  instagram?: string;
  youtube?: string;
  facebook?: string;
  bio?: string;
  about?: string;
  lattitude?: string;
  longitude?: string;
  /** 1 Google account, 4 e-mail account. */
  login_type?: number;
  device_token?: string;
  blocked_users?: string;
  wallet?: number;
  total_collected?: number;
  total_streams?: number;
  /** 1 Android; 2 a device that needs a visible notification block in pushes. */
  device_type?: number;
  is_notification?: number;
  /** 0 not applied, 1 pending, 2 or 3 verified. */
  is_verified?: number;
  show_on_map?: number;
  anonymous?: number;
  is_video_call?: number;
  /** 0 not applied, 1 pending, 2 approved. */
  can_go_live?: number;
  is_live_now?: number;
  is_fake?: number;
  following?: number;
  followers?: number;
  gender_preferred: GenderType = GenderType.male;
  age_preferred_min?: number;
  age_preferred_max?: number;
  distance_preference?: number;
  relationship_goal_id?: number;
  religion_key?: string;
  language_keys?: string;
  created_at?: string;
  updated_at?: string;
  /** The viewer's like of this user: true liked, false passed, undefined not acted on yet. */
  is_like?: boolean;
  matched_interests?: string;
  matched_languages?: string;
  matched_relationship_goal_id?: number;
  matched_religion?: string;
  match_score?: number;
  /** 2 or 3: the signed-in user follows this user. */
  followingStatus?: number;
  hidden_user_ids?: string;
  country?: string;
  state?: string;
  city?: string;
  app_language?: string;
  auth_token?: string;
  images?: Images[];
  stories?: Story[];

  /** A `password` key in the reply is dropped: the record never holds one. */
  static fromJson(json: unknown): UserData {
    const m = asMap(json, 'user');
    const u = new UserData();
    u.id = strictInt(m, 'id');
    u.is_block = strictInt(m, 'is_block');
    u.gender = readGender(m, 'gender');
    u.savedprofile = strictText(m, 'savedprofile');
    u.likedprofile = strictText(m, 'likedprofile');
    u.interests = strictText(m, 'interests');
    u.dob = strictText(m, 'dob');
    u.identity = strictText(m, 'identity');
    u.username = strictText(m, 'username');
    u.fullname = strictText(m, 'fullname');
    u.instagram = strictText(m, 'instagram');
    u.youtube = strictText(m, 'youtube');
    u.facebook = strictText(m, 'facebook');
    u.bio = strictText(m, 'bio');
    u.about = strictText(m, 'about');
    u.lattitude = strictText(m, 'lattitude');
    u.longitude = strictText(m, 'longitude');
    u.login_type = strictInt(m, 'login_type');
    u.device_token = strictText(m, 'device_token');
    u.blocked_users = strictText(m, 'blocked_users');
    u.wallet = strictInt(m, 'wallet');
    u.total_collected = strictInt(m, 'total_collected');
    u.total_streams = strictInt(m, 'total_streams');
    u.device_type = strictInt(m, 'device_type');
    u.is_notification = strictInt(m, 'is_notification');
    u.is_verified = strictInt(m, 'is_verified');
    u.show_on_map = strictInt(m, 'show_on_map');
    u.anonymous = strictInt(m, 'anonymous');
    u.is_video_call = strictInt(m, 'is_video_call');
    u.can_go_live = strictInt(m, 'can_go_live');
    u.is_live_now = strictInt(m, 'is_live_now');
    u.is_fake = strictInt(m, 'is_fake');
    u.following = strictInt(m, 'following');
    u.followers = strictInt(m, 'followers');
    u.gender_preferred = readGender(m, 'gender_preferred');
    u.age_preferred_min = strictInt(m, 'age_preferred_min');
    u.age_preferred_max = strictInt(m, 'age_preferred_max');
    u.distance_preference = strictInt(m, 'distance_preference');
    u.relationship_goal_id = strictInt(m, 'relationship_goal_id');
    u.religion_key = strictText(m, 'religion_key');
    u.language_keys = strictText(m, 'language_keys');
    u.created_at = strictText(m, 'created_at');
    u.updated_at = strictText(m, 'updated_at');
    u.is_like = likeState(m);
    u.matched_interests = strictText(m, 'matched_interests');
    u.matched_languages = strictText(m, 'matched_languages');
    u.matched_relationship_goal_id = strictInt(m, 'matched_relationship_goal_id');
    u.matched_religion = strictText(m, 'matched_religion');
    u.match_score = strictInt(m, 'match_score');
    u.followingStatus = strictInt(m, 'followingStatus');
    u.hidden_user_ids = strictText(m, 'hidden_user_ids');
    u.country = strictText(m, 'country');
    u.state = strictText(m, 'state');
    u.city = strictText(m, 'city');
    u.app_language = strictText(m, 'app_language');
    u.auth_token = strictText(m, 'auth_token');
    u.images = listOf(m, 'images', (item) => Images.fromJson(item));
    u.stories = listOf(m, 'stories', (item) => {
      const story = Story.fromJson(item);
      story.owner = u;
      return story;
    });
    return u;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      is_block: this.is_block ?? null,
      gender: this.gender.value,
      savedprofile: this.savedprofile ?? null,
      likedprofile: this.likedprofile ?? null,
      interests: this.interests ?? null,
      dob: this.dob ?? null,
      identity: this.identity ?? null,
      username: this.username ?? null,
      fullname: this.fullname ?? null,
      instagram: this.instagram ?? null,
      youtube: this.youtube ?? null,
      facebook: this.facebook ?? null,
      bio: this.bio ?? null,
      about: this.about ?? null,
      lattitude: this.lattitude ?? null,
      longitude: this.longitude ?? null,
      login_type: this.login_type ?? null,
      device_token: this.device_token ?? null,
      blocked_users: this.blocked_users ?? null,
      wallet: this.wallet ?? null,
      total_collected: this.total_collected ?? null,
      total_streams: this.total_streams ?? null,
      device_type: this.device_type ?? null,
      is_notification: this.is_notification ?? null,
      is_verified: this.is_verified ?? null,
      show_on_map: this.show_on_map ?? null,
      anonymous: this.anonymous ?? null,
      is_video_call: this.is_video_call ?? null,
      can_go_live: this.can_go_live ?? null,
      is_live_now: this.is_live_now ?? null,
      is_fake: this.is_fake ?? null,
      following: this.following ?? null,
      followers: this.followers ?? null,
      gender_preferred: this.gender_preferred.value,
      age_preferred_min: this.age_preferred_min ?? null,
      age_preferred_max: this.age_preferred_max ?? null,
      distance_preference: this.distance_preference ?? null,
      relationship_goal_id: this.relationship_goal_id ?? null,
      religion_key: this.religion_key ?? null,
      language_keys: this.language_keys ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      is_like: this.is_like ?? null,
      matched_interests: this.matched_interests ?? null,
      matched_languages: this.matched_languages ?? null,
      matched_relationship_goal_id: this.matched_relationship_goal_id ?? null,
      matched_religion: this.matched_religion ?? null,
      match_score: this.match_score ?? null,
      followingStatus: this.followingStatus ?? null,
      hidden_user_ids: this.hidden_user_ids ?? null,
      country: this.country ?? null,
      state: this.state ?? null,
      city: this.city ?? null,
      app_language: this.app_language ?? null,
      auth_token: this.auth_token ?? null,
    };
    if (this.images !== undefined) json.images = this.images.map((i) => i.toJson());
    if (this.stories !== undefined) json.stories = this.stories.map((s) => s.toJson());
    return json;
  }

  /** City, state and country; nothing without a country. */
  get address(): string {
    if (this.country === undefined) return '';
    return `${this.city ?? ''}, ${this.state ?? ''}, ${this.country}`;
  }

  get profileImage(): string {
    return profileImageUrl(this.images);
  }

  /** Whole years from `dob`; 0 without one (or with one that is no date). */
  get age(): number {
    if (this.dob === undefined) return 0;
    try {
      return StringExtention.dateTimeToAge(this.dob);
    } catch {
      return 0;
    }
  }

  /** The birth date, or 1 January of the year that makes an 18-year-old when none is known. */
  get ageToDateTime(): Date {
    const parsed = this.dob === undefined ? undefined : parseIsoDateTime(this.dob);
    return parsed ?? new Date(new Date().getFullYear() - 18, 0, 1);
  }

  /** Whether the signed-in user has blocked this user (whole ids compared). */
  get isBlocked(): boolean {
    if (this.id === undefined) return false;
    return pieces(SessionManager.instance.getUser()?.blocked_users).includes(String(this.id));
  }

  get isSaved(): boolean {
    if (this.id === undefined) return false;
    return pieces(SessionManager.instance.getUser()?.savedprofile).includes(String(this.id));
  }

  /**
   * Changes the signed-in user's saved list at once and stores it; the backend hears of it only
   * through the updateSaveProfile call that the screen makes next.
   */
  set isSaved(saved: boolean) {
    const me = SessionManager.instance.getUser();
    if (me === undefined || this.id === undefined) return;
    const id = String(this.id);
    const list = pieces(me.savedprofile).filter((p) => p !== '');
    if (saved) {
      if (!list.includes(id)) list.push(id);
    } else {
      const index = list.indexOf(id);
      if (index >= 0) list.splice(index, 1);
    }
    me.savedprofile = list.join(',');
    SessionManager.instance.setUser(me);
  }

  /** Catalogue titles (emoji kept) of the current languages this user speaks, in catalogue order. */
  get languageList(): string[] {
    const catalogue = SessionManager.instance.getSettings()?.language;
    if (catalogue === undefined || this.language_keys === undefined) return [];
    const keys = new Set(
      this.language_keys
        .split(',')
        .map((k) => k.trim())
        .filter((k) => k !== ''),
    );
    return catalogue
      .filter((l) => l.is_deleted === 0 && keys.has(l.titleRemoveEmoji))
      .map((l) => l.title ?? '');
  }

  /** Catalogue titles of this user's interests, in catalogue order; deleted entries included. */
  get interestList(): string[] {
    const catalogue = SessionManager.instance.getSettings()?.interests;
    if (catalogue === undefined) return [];
    const ids = new Set(pieces(this.interests));
    return catalogue
      .filter((i) => i.id !== undefined && ids.has(String(i.id)))
      .map((i) => i.title ?? '');
  }

  get relationShipGoal(): string | undefined {
    const goals = SessionManager.instance.getSettings()?.relationship_goals;
    if (goals === undefined || this.relationship_goal_id === undefined) return undefined;
    return goals.find((g) => g.is_deleted === 0 && g.id === this.relationship_goal_id)?.title;
  }

  /** Kilometres between the signed-in user and this user, two decimals; absent coordinates count as 0. */
  get locationDistance(): string {
    const me = SessionManager.instance.getUser();
    const distance = distanceKm(
      coordinate(me?.lattitude),
      coordinate(this.lattitude),
      coordinate(me?.longitude),
      coordinate(this.longitude),
    );
    return distance.toFixed(2);
  }

  get socialLinks(): SocialLink[] {
    const links: SocialLink[] = [];
    if (this.instagram)
      links.push(new SocialLink('assets/icons/instagram_logo.png', S.current.instagram));
    if (this.facebook)
      links.push(new SocialLink('assets/icons/facebook_logo.png', S.current.facebook));
    if (this.youtube)
      links.push(new SocialLink('assets/icons/youtube_logo.png', S.current.youtube));
    return links;
  }

  followerCount(delta: number): void {
    this.followers = (this.followers ?? 0) + delta;
  }

  isAllStoryShown(): boolean {
    return (this.stories ?? []).every((story) => story.isWatchedByMe());
  }
}

// The session store reads stored users through this module once it has loaded.
registerUserRecord(UserData);
