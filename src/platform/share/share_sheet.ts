/**
 * How a share ended: on the system share sheet (whatever the person then did there), with the
 * link copied to the clipboard instead, or neither.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'failed';

/** The system share sheet. */
export interface ShareSheet {
  shareUri(uri: string): Promise<ShareOutcome>;
}

/**
 * The browser's share sheet where there is one; otherwise, or when the browser will not open
 * it, the link goes to the clipboard, which is what a person would do by hand.
 */
export class WebShareSheet implements ShareSheet {
  async shareUri(uri: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ url: uri });
        return 'sheet';
      } catch (error) {
        // Closed by the person: nothing is observed of the sheet.
        if (error instanceof DOMException && error.name === 'AbortError') return 'sheet';
      }
    }
    try {
      await navigator.clipboard.writeText(uri);
      return 'copied';
    } catch {
      // Not allowed, or no clipboard at all (a page that is not a secure context).
      return 'failed';
    }
  }
}

export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  constructor(private readonly outcome: ShareOutcome = 'sheet') {}
  shareUri(uri: string): Promise<ShareOutcome> {
    this.shared.push(uri);
    return Promise.resolve(this.outcome);
  }
}
