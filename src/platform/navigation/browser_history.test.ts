/*
 * Runs syncBrowserHistory against a real NavigationService and a fake that plays both the history
 * and the popstate source. The fake's index should equal the number of routes above the bottom one
 * after each step.
 */
import { NavigationService } from './navigation_service';
import { syncBrowserHistory, type HistoryLike, type PopSource } from './browser_history';

/** A browser history whose back gesture and go() fire popstate like the real one. */
class FakeBrowser implements HistoryLike, PopSource {
  length = 1;
  index = 0;
  private listener: (() => void) | undefined;
  pushState(): void {
    this.index++;
    this.length = this.index + 1;
  }
  go(delta: number): void {
    this.index += delta;
    // Fires before go() returns, so syncBrowserHistory must have set its depth and pending flag
    // before it calls go().
    this.listener?.();
  }
  pressBack(): void {
    this.go(-1);
  }
  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listener = listener;
  }
  removeEventListener(): void {
    this.listener = undefined;
  }
}

describe('syncBrowserHistory', () => {
  let nav: NavigationService;
  let browser: FakeBrowser;
  beforeEach(() => {
    nav = new NavigationService();
    browser = new FakeBrowser();
    // One route wants no extra entry, so each test starts at index 0.
    void nav.replaceAll('home');
    syncBrowserHistory(nav, browser, browser);
  });

  it('closes the top route on a back press and keeps one entry per route', async () => {
    const detail = nav.push<string>('detail');
    void nav.bottomSheet('sheet');
    expect(browser.index).toBe(2);
    browser.pressBack();
    expect(nav.top?.element).toBe('detail');
    browser.pressBack();
    // A back press closes the route without a result, so the waiting caller gets undefined.
    await expect(detail).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.element)).toEqual(['home']);
    expect(browser.index).toBe(0);
  });

  it('follows closes made by the app itself', () => {
    void nav.push('a');
    void nav.push('b');
    // The stack shrinks from three routes to two, so sync calls go(-1); the popstate this causes
    // is taken as its own and closes nothing more.
    nav.back();
    expect(browser.index).toBe(1);
    void nav.replaceAll('main');
    expect(browser.index).toBe(0);
    expect(nav.stack.map((r) => r.element)).toEqual(['main']);
  });

  it('keeps a dialog that may not be dismissed', () => {
    void nav.dialog('loader', { barrierDismissible: false });
    // The press moves the index from 1 to 0; the dialog stays, and sync pushes an entry to bring
    // it back to 1.
    browser.pressBack();
    expect(nav.top?.element).toBe('loader');
    expect(browser.index).toBe(1);
  });
});
