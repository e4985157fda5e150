/** Opens addresses outside the app. Only http and https addresses are opened. */
export interface UrlLauncher {
  open(url: string): boolean;
}

/**
 * The text is parsed without a base, so a relative one such as `/help` throws and counts as
 * refused.
 */
export function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  open(url: string): boolean {
    if (!isWebUrl(url)) return false;
    // With `noopener` the browser returns null even on success, so `true` means handed over, not
    // shown.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  open(url: string): boolean {
    if (!isWebUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
