/**
 * The embedded web view: a sandboxed frame. Page scripts may run, but the page gets no access
 * to the app's storage or origin, and it cannot open popups or navigate the app.
 */
export interface WebViewController {
  readonly url: string;
  readonly javaScriptEnabled: boolean;
}

/** Only pages of the configured site are shown inside the app. */
export function isSitePage(url: string, siteBaseUrl: string): boolean {
  if (siteBaseUrl === '') return false;
  try {
    return new URL(url).href.startsWith(new URL(siteBaseUrl).href);
  } catch {
    return false;
  }
}

export function WebView({ controller, title }: { controller: WebViewController; title: string }) {
  return (
    <iframe
      src={controller.url}
      title={title}
      sandbox={controller.javaScriptEnabled ? 'allow-scripts' : ''}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
