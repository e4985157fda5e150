import { pagerPositionAt, type PagerMotion } from './pager_motion';

type Listener = () => void;

/** What a pager move takes when its caller names no timing. */
const defaultMotion: PagerMotion = { durationMs: 300, curve: 'easeInOut' };

/**
 * The position of a horizontal pager in pages (1.5 = half way from the second to the third
 * page); undefined until a pager is attached. The pager is a scrolling element one page wide.
 */
export class PageController {
  private value: number | undefined;
  private element: HTMLElement | undefined;
  private listeners = new Set<Listener>();
  /** Stops the running timed animation, if any. */
  private animation: (() => void) | undefined;

  constructor(readonly initialPage = 0) {}

  get page(): number | undefined {
    return this.value;
  }

  /** The page the pager rests on or is closest to. */
  get currentPage(): number {
    return roundHalfUp(this.value ?? this.initialPage);
  }

  /** Follows the element's scrolling from now on; returns the function that stops it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onScroll = () => {
      this.setPage(pageOf(element));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    if (this.initialPage !== 0 && element.clientWidth > 0) {
      element.scrollLeft = this.initialPage * element.clientWidth * (isRtl(element) ? -1 : 1);
    }
    this.setPage(element.clientWidth > 0 ? pageOf(element) : this.initialPage);
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.element === element) {
        this.animation?.();
        this.element = undefined;
      }
    };
  }

  /** Sets the position directly, for pagers that move by other means than scrolling. */
  setPage(page: number): void {
    if (page === this.value) return;
    this.value = page;
    for (const listener of [...this.listeners]) listener();
  }

  jumpToPage(page: number): void {
    this.animation?.();
    this.moveTo(page, 'instant');
  }

  /**
   * Moves to the page frame by frame along the given curve, so every browser takes the same
   * time (scroll snapping is held off while it runs). Without a laid-out element the page is
   * simply set.
   */
  animateToPage(page: number, motion: Partial<PagerMotion> = {}): void {
    const element = this.element;
    const timing: PagerMotion = {
      durationMs: motion.durationMs ?? defaultMotion.durationMs,
      curve: motion.curve ?? defaultMotion.curve,
    };
    this.animation?.();
    if (
      timing.durationMs <= 0 ||
      element === undefined ||
      element.clientWidth === 0 ||
      typeof requestAnimationFrame !== 'function'
    ) {
      this.moveTo(page, 'instant');
      return;
    }
    const sign = isRtl(element) ? -1 : 1;
    const from = element.scrollLeft;
    const to = page * element.clientWidth * sign;
    const snap = element.style.scrollSnapType;
    element.style.scrollSnapType = 'none';
    let started: number | undefined;
    let frame = 0;
    const finish = () => {
      cancelAnimationFrame(frame);
      element.style.scrollSnapType = snap;
      if (this.animation === finish) this.animation = undefined;
    };
    this.animation = finish;
    const step = (now: number) => {
      started ??= now;
      const { position, done } = pagerPositionAt(from, to, now - started, timing);
      element.scrollLeft = position;
      if (done) finish();
      else frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private moveTo(page: number, behavior: ScrollBehavior): void {
    const element = this.element;
    if (element === undefined || element.clientWidth === 0) {
      this.setPage(page);
      return;
    }
    const left = page * element.clientWidth * (isRtl(element) ? -1 : 1);
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior });
    else element.scrollLeft = left;
  }
}

/** Nearest whole number, halves upward: 0.5 is page 1. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function isRtl(element: HTMLElement): boolean {
  return getComputedStyle(element).direction === 'rtl';
}

function pageOf(element: HTMLElement): number {
  const width = element.clientWidth;
  return width === 0 ? 0 : Math.abs(element.scrollLeft) / width;
}
