import type { SwipeDirection } from './card_stack_motion';

/** What the mounted stack does when the controller is asked to move a card. */
export interface CardStackHost {
  /**
   * Flies the top card out; the swipe is decided once it has left. While another card moves
   * the swipe waits its turn; it is dropped when the stack changed after `since` (its card has
   * gone already).
   */
  swipe(direction: SwipeDirection, since: number): void;
  /** Brings the card of the last swipe back on top. */
  undo(): void;
  /** A card is leaving, springing back or coming back, is being dragged, or a swipe waits. */
  isBusy(): boolean;
}

export interface CardStackOptions {
  readonly count: number;
  /** After the last card the first comes again. */
  readonly loop: boolean;
  /** Told of a completed swipe with the new top index; false refuses it (the card returns). */
  readonly onSwipe?: (newIndex: number, direction: SwipeDirection) => boolean;
  /** Told of the card an undo brings back; false refuses the undo. */
  readonly onUndo?: (index: number) => boolean;
}

type Listener = () => void;

/**
 * The state of a card stack: the top index and the swipes that can be undone. The stack view
 * animates and then asks this controller to decide; screens drive it with `swipe` and `undo`
 * (from buttons), which work even while dragging is disabled.
 */
export class CardStackController {
  private topIndex = 0;
  private history: Array<{ index: number; direction: SwipeDirection }> = [];
  private host: CardStackHost | undefined;
  private options: CardStackOptions = { count: 0, loop: true };
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  constructor(initialIndex = 0) {
    this.topIndex = initialIndex;
  }

  get index(): number {
    return this.topIndex;
  }

  /** The side the card that an undo would bring back left by, if any. */
  get lastDirection(): SwipeDirection | undefined {
    return this.history.at(-1)?.direction;
  }

  get canUndo(): boolean {
    return this.history.length > 0;
  }

  /** Changes with every decided swipe or undo, also when the top index stays (one card). */
  get changeCount(): number {
    return this.version;
  }

  configure(options: CardStackOptions): void {
    this.options = options;
    if (options.count > 0 && this.topIndex >= options.count) this.topIndex = options.count - 1;
  }

  attach(host: CardStackHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  /**
   * Swipes the card on top now, or the one that was on top at `since` (a `changeCount` read
   * when the swipe was asked for): when that card has left by then, nothing more leaves.
   */
  swipe(direction: SwipeDirection, since = this.version): void {
    if (this.disposed) return;
    this.host?.swipe(direction, since);
  }

  /** Is a card moving (or a swipe waiting)? Presses made now would act on a card in flight. */
  get isMoving(): boolean {
    return this.host?.isBusy() ?? false;
  }

  undo(): void {
    if (this.disposed) return;
    this.host?.undo();
  }

  /** The index that comes on top after a swipe, or undefined when the deck has run out. */
  nextIndex(): number | undefined {
    const { count, loop } = this.options;
    if (count === 0) return undefined;
    const next = this.topIndex + 1;
    if (next < count) return next;
    return loop ? 0 : undefined;
  }

  /** The card after `offset` more swipes (1 is the card behind the top one). */
  indexAhead(offset: number): number | undefined {
    const { count, loop } = this.options;
    if (count === 0) return undefined;
    const index = this.topIndex + offset;
    if (index < count) return index;
    return loop ? index % count : undefined;
  }

  /** Called by the view once a card has left; answers whether the swipe stands. */
  commitSwipe(direction: SwipeDirection): boolean {
    if (this.disposed) return false;
    const next = this.nextIndex();
    const allowed = this.options.onSwipe?.(next ?? 0, direction) ?? true;
    if (!allowed) return false;
    this.history.push({ index: this.topIndex, direction });
    this.topIndex = next ?? this.options.count;
    this.emit();
    return true;
  }

  /** Called by the view for an undo; answers whether a card came back. */
  commitUndo(): boolean {
    const last = this.history.at(-1);
    if (last === undefined || this.disposed) return false;
    const allowed = this.options.onUndo?.(last.index) ?? true;
    if (!allowed) return false;
    this.history.pop();
    this.topIndex = last.index;
    this.emit();
    return true;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.host = undefined;
    this.listeners.clear();
  }

  private emit(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
