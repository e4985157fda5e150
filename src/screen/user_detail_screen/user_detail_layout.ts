import { S } from '../../generated/l10n';
import type { Appdata } from '../../model/setting/appdata';
import type { UserData } from '../../model/user/user_data';

/** Does the comma-separated id list hold the id as one of its items? */
export function holdsId(list: string | null | undefined, id: number | undefined): boolean {
  if (list === undefined || list === null || list === '' || id === undefined) return false;
  return list.split(',').includes(String(id));
}

/** 2 and 3 mean the signed-in user follows the viewed one. */
export function isFollowedStatus(status: number | undefined): boolean {
  return status === 2 || status === 3;
}

/** A position needs both coordinates as numbers; without one a distance means nothing. */
export function hasCoordinates(user: UserData | undefined): boolean {
  const finite = (text: string | undefined) =>
    text !== undefined && text.trim() !== '' && Number.isFinite(Number(text));
  return user !== undefined && finite(user.lattitude) && finite(user.longitude);
}

/** One link chip: the site's icon and name, and the address it opens. */
export interface SocialLinkEntry {
  readonly icon: string;
  readonly name: string;
  readonly url: string;
}

/** The non-empty links in the order instagram, facebook, youtube. */
export function socialLinkEntries(user: UserData | undefined): SocialLinkEntry[] {
  if (user === undefined) return [];
  const s = S.current;
  const sites: Array<[string | undefined, string, string]> = [
    [user.instagram, 'assets/icons/instagram_logo.png', s.instagram],
    [user.facebook, 'assets/icons/facebook_logo.png', s.facebook],
    [user.youtube, 'assets/icons/youtube_logo.png', s.youtube],
  ];
  return sites
    .filter(([url]) => url !== undefined && url !== '')
    .map(([url, icon, name]) => ({ icon, name, url: url ?? '' }));
}

export interface DetailLayoutInput {
  readonly viewed: UserData | undefined;
  readonly ownId: number;
  readonly settings: Appdata | undefined;
  /** The signed-in user, for the distance. */
  readonly me: UserData | undefined;
}

/** Which controls and sections the profile page shows. */
export interface DetailLayout {
  readonly isOwn: boolean;
  readonly isDating: boolean;
  readonly heart: boolean;
  readonly liveChip: boolean;
  readonly posts: boolean;
  readonly menu: boolean;
  readonly save: boolean;
  readonly followBar: boolean;
  readonly editButton: boolean;
  readonly followButton: boolean;
  readonly distance: boolean;
  readonly goal: boolean;
  readonly religion: boolean;
  readonly languages: boolean;
  readonly chat: boolean;
  readonly share: boolean;
  readonly report: boolean;
}

/**
 * What the page shows. Nothing acts on a profile that has not arrived: every control waits
 * for the viewed user, so a tap can never go to the wrong person or to nobody.
 */
export function detailLayout({ viewed, ownId, settings, me }: DetailLayoutInput): DetailLayout {
  const present = viewed !== undefined;
  const isOwn = present && viewed.id === ownId;
  const other = present && !isOwn;
  const isDating = settings?.is_dating === 1;
  const followBar = present && settings?.is_social_media !== 0;
  return {
    isOwn,
    isDating,
    heart: other && isDating,
    liveChip: other && viewed.is_live_now === 1,
    posts: present && settings?.is_social_media === 1,
    menu: other,
    save: other,
    followBar,
    editButton: followBar && isOwn,
    followButton: followBar && other,
    distance: other && isDating && hasCoordinates(viewed) && hasCoordinates(me),
    goal: present && isDating && (viewed.relationship_goal_id ?? 0) > 0,
    religion: present && isDating && (viewed.religion_key ?? '') !== '',
    languages: present && isDating && viewed.languageList.length > 0,
    chat: other,
    share: present,
    report: other,
  };
}
