/**
 * What the main screen needs of the reels tab's players, without knowing the reels screen:
 * the reels view model registers itself here while it is there.
 */
export interface ReelPlayback {
  /** Whether the reels tab is the one shown; players start only while it is. */
  isActive: boolean;
  initPlayerAtCurrent(): Promise<void> | void;
  disposeAll(): void;
  pauseAll(): void;
  playCurrent(): void;
}

let current: ReelPlayback | undefined;

/** The reels tab's players, when the tab has been opened. */
export function reelPlayback(): ReelPlayback | undefined {
  return current;
}

export function attachReelPlayback(playback: ReelPlayback): void {
  current = playback;
}

/** Leaves a newer registration alone. */
export function detachReelPlayback(playback: ReelPlayback): void {
  if (current === playback) current = undefined;
}
