/** The system share sheet. */
export interface ShareSheet {
  shareUri(uri: string): Promise<void>;
}

/**
 * The browser's share sheet where there is one; otherwise the link goes to the clipboard,
 * which is what a person would do by hand.
 */
export class WebShareSheet implements ShareSheet {
  async shareUri(uri: string): Promise<void> {
    try {
      if (typeof navigator.share === 'function') {
        await navigator.share({ url: uri });
        return;
      }
      await navigator.clipboard.writeText(uri);
    } catch {
      // Cancelled by the user, or not allowed: nothing is observed of the sheet.
    }
  }
}

export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  shareUri(uri: string): Promise<void> {
    this.shared.push(uri);
    return Promise.resolve();
  }
}
