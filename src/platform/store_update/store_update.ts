/**
 * The store-version check. An installed web app updates itself through its service worker,
 * so on the web there is never a newer store version to prompt for; a native wrapper answers
 * from the store.
 */
export interface StoreUpdateCheck {
  /** True when the store offers a newer version than this one. */
  hasNewerVersion(): Promise<boolean>;
}

export class WebStoreUpdateCheck implements StoreUpdateCheck {
  hasNewerVersion(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** The store's web page of an application. */
export function storePageUrl(applicationId: string): string {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', applicationId);
  return url.href;
}
