/**
 * Replies that can arrive late (paged lists, searches, filters) carry the generation they were
 * asked in; `reset` starts a new one, and a reply from an older generation is dropped.
 */
export class RequestGeneration {
  private current = 0;

  get value(): number {
    return this.current;
  }

  /** Starts a new generation: every reply still on its way becomes stale. */
  reset(): number {
    this.current++;
    return this.current;
  }

  isCurrent(generation: number): boolean {
    return generation === this.current;
  }
}
