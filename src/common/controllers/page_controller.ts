type Listener = () => void;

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
      if (this.element === element) this.element = undefined;
    };
  }

  /** Sets the position directly, for pagers that move by other means than scrolling. */
  setPage(page: number): void {
    if (page === this.value) return;
    this.value = page;
    for (const listener of [...this.listeners]) listener();
  }

  jumpToPage(page: number): void {
    this.moveTo(page, 'instant');
  }

  /**
   * Moves to the page with the browser's smooth scrolling, or, given a duration, with an
   * ease-in-out of exactly that length (scroll snapping is held off while it runs).
   */
  animateToPage(page: number, options: { durationMs?: number } = {}): void {
    const element = this.element;
    const duration = options.durationMs;
    if (
      duration === undefined ||
      duration <= 0 ||
      element === undefined ||
      element.clientWidth === 0 ||
      typeof requestAnimationFrame !== 'function'
    ) {
      this.moveTo(page, 'smooth');
      return;
    }
    this.animation?.();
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
      const t = Math.min(1, (now - started) / duration);
      element.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else finish();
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

/** The cubic ease-in-out curve on 0..1. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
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
