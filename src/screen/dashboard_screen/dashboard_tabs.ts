import type { Appdata } from '../../model/setting/appdata';

export type TabKind = 'explore' | 'findMatch' | 'feed' | 'reels' | 'profile';

/** One bottom-bar entry: its icon and its label. */
export interface ImageText {
  readonly kind: TabKind;
  readonly icon: string;
}

const tabs: Readonly<Record<TabKind, ImageText>> = {
  explore: { kind: 'explore', icon: 'assets/icons/ic_explore.png' },
  findMatch: { kind: 'findMatch', icon: 'assets/icons/ic_match.png' },
  feed: { kind: 'feed', icon: 'assets/icons/ic_feed.png' },
  reels: { kind: 'reels', icon: 'assets/icons/ic_video.png' },
  profile: { kind: 'profile', icon: 'assets/icons/ic_profile.png' },
};

export interface TabLayout {
  readonly tabs: readonly ImageText[];
  readonly reelsIndex: number;
  readonly isDating: boolean;
}

/** The tabs the two mode flags switch on; a flag is on only when it is exactly 1. */
export function tabLayout(appdata: Appdata | undefined): TabLayout {
  const dating = appdata?.is_dating === 1;
  const social = appdata?.is_social_media === 1;
  const kinds: TabKind[] = [
    ...(dating ? (['explore', 'findMatch'] as const) : []),
    ...(social ? (['feed'] as const) : []),
    'reels',
    'profile',
  ];
  return { tabs: kinds.map((k) => tabs[k]), reelsIndex: kinds.indexOf('reels'), isDating: dating };
}

/** The tab shown for a selected index; an index outside the layout shows Profile. */
export function tabAt(layout: TabLayout, index: number): TabKind {
  return layout.tabs[index]?.kind ?? 'profile';
}
