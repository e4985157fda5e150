import { PlaybackState, type StoryController } from './story_controller';
import type { StoryItem } from './story_item';

/** How long a press must last to count as a hold (the release then resumes), ms. */
export const holdMs = 500;
/** Longest stretch of time one frame may add to the progress: a paused page stays put. */
const maxFrameMs = 100;

export interface StoryPlayerCallbacks {
  onComplete(): void;
  onPreviousUser(): void;
  onStoryShow(item: StoryItem): void;
}

/** Bar spacing by the number of pages. */
export function barSpacing(pages: number): number {
  if (pages <= 10) return 4;
  if (pages <= 15) return 2;
  return 1;
}

/**
 * The logic of one user's story player: which page plays, its progress, and what each command
 * does. The view drives `tick` from the display's frames and redraws on `subscribe`. Progress
 * grows only by time really played: a frame that comes after a long gap (a hidden tab) adds at
 * most 100 ms.
 */
export class StoryPlayer {
  progress = 0;
  private running = false;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /** True once a started hold timer has run out; undefined when none was started. */
  private holdElapsed: boolean | undefined;
  private unsubscribe: (() => void) | undefined;
  private listeners = new Set<() => void>();
  private finishing = false;
  private active = false;

  constructor(
    readonly items: StoryItem[],
    private readonly controller: StoryController,
    private readonly callbacks: StoryPlayerCallbacks,
  ) {}

  /** The first page not shown; undefined when every page is shown. */
  get currentIndex(): number | undefined {
    const index = this.items.findIndex((item) => !item.shown);
    return index === -1 ? undefined : index;
  }

  /** The page on screen: the current one, or the last when every page is shown. */
  get visibleItem(): StoryItem | undefined {
    return this.items[this.currentIndex ?? this.items.length - 1];
  }

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Whether its pages may start their media: on screen with a page still to play. A player
   * whose last page has ended stays on screen while the viewer slides to the next user, and
   * the next user's start must not wake its finished video.
   */
  get mayPlay(): boolean {
    return this.active && this.currentIndex !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The player came on screen: start at the first unwatched page (all of them when all were watched). */
  start(): void {
    this.active = true;
    const first = this.currentIndex;
    if (first === undefined) for (const item of this.items) item.shown = false;
    else for (const item of this.items.slice(first)) item.shown = false;
    this.unsubscribe = this.controller.subscribe((command) => this.handle(command));
    this.play();
  }

  stop(): void {
    this.active = false;
    this.clearHold();
    this.running = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** Moves the progress on by the time since the last frame. */
  tick(deltaMs: number): void {
    if (!this.active || !this.running) return;
    const item = this.items[this.currentIndex ?? -1];
    if (item === undefined) return;
    const step = Math.min(Math.max(0, deltaMs), this.finishing ? 10 : maxFrameMs);
    this.progress = item.duration <= 0 || this.finishing ? 1 : Math.min(1, this.progress + step / item.duration);
    this.emit();
    if (this.progress >= 1) this.completePage(item);
  }

  // Touch -----------------------------------------------------------------------------

  onForwardDown(): void {
    this.controller.pause();
  }

  onForwardCancel(): void {
    this.controller.play();
  }

  onForwardUp(): void {
    if (this.holdElapsed === true) this.controller.play();
    else this.controller.next();
  }

  onBackTap(): void {
    this.controller.previous();
  }

  // Commands --------------------------------------------------------------------------

  private handle(command: PlaybackState): void {
    if (!this.active) return;
    switch (command) {
      case PlaybackState.pause:
        this.holdNext();
        this.running = false;
        break;
      case PlaybackState.play:
        this.clearHold();
        this.running = true;
        break;
      case PlaybackState.next:
        this.clearHold();
        this.goForward();
        break;
      case PlaybackState.previous:
        this.clearHold();
        this.goBack();
        break;
      case PlaybackState.playFromStart:
        break;
    }
    this.emit();
  }

  private play(): void {
    this.finishing = false;
    this.progress = 0;
    this.running = false;
    const item = this.items[this.currentIndex ?? -1];
    if (item !== undefined) this.callbacks.onStoryShow(item);
    this.emit();
    this.controller.play();
  }

  private beginPlay(): void {
    this.emit();
    this.controller.playFromStart();
    this.play();
  }

  private completePage(item: StoryItem): void {
    this.running = false;
    this.finishing = false;
    item.shown = true;
    if (item === this.items.at(-1)) {
      this.controller.pause();
      this.callbacks.onComplete();
    } else {
      this.beginPlay();
    }
  }

  private goForward(): void {
    const index = this.currentIndex;
    if (index === this.items.length - 1) {
      // The last page fills its bar at once; its end then completes the player as usual.
      this.finishing = true;
      this.running = true;
      return;
    }
    this.running = false;
    if (index === undefined) return;
    const item = this.items[index];
    if (item !== undefined) item.shown = true;
    this.beginPlay();
  }

  private goBack(): void {
    this.running = false;
    if (this.currentIndex === undefined) {
      const last = this.items.at(-1);
      if (last !== undefined) last.shown = false;
    }
    const index = this.currentIndex ?? 0;
    if (index === 0) {
      this.beginPlay();
      this.callbacks.onPreviousUser();
      return;
    }
    const here = this.items[index];
    const before = this.items[index - 1];
    if (here !== undefined) here.shown = false;
    if (before !== undefined) before.shown = false;
    this.beginPlay();
  }

  private holdNext(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdElapsed = false;
    this.holdTimer = setTimeout(() => {
      this.holdElapsed = true;
    }, holdMs);
  }

  private clearHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.holdElapsed = undefined;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Relative luminance of an sRGB colour (channels 0 to 255). */
export const ContrastHelper = {
  luminance(r: number, g: number, b: number): number {
    const linear = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  },
  /** The contrast ratio of the two colours, 1 to 21. */
  contrast(first: readonly [number, number, number], second: readonly [number, number, number]): number {
    const a = ContrastHelper.luminance(...first);
    const b = ContrastHelper.luminance(...second);
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  },
};

export { PlaybackState };
