/*
 * Exercises the navigation service without a rendered host: plain strings serve as route elements,
 * and the assertions read the stack, the snapshot and the returned promises. Each test starts from
 * a new service holding the single screen 'home', so routes and queues never carry over. Fake
 * timers go in before the first call because snack bars close through setTimeout, and the tests
 * move that clock by hand. Stack changes are synchronous and can be checked right after a call,
 * while results need an await.
 */
import { NavigationService } from './navigation_service';

describe('NavigationService', () => {
  let nav: NavigationService;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new NavigationService();
    void nav.replaceAll('home');
  });
  afterEach(() => vi.useRealTimers());

  it("gives a pushed screen's result to the one who pushed it", async () => {
    const result = nav.push<string>('detail');
    nav.back('liked');
    await expect(result).resolves.toBe('liked');
    expect(nav.stack.map((r) => r.element)).toEqual(['home']);
  });

  it('never pops the last screen, and closes dialogs before screens', async () => {
    nav.back();
    expect(nav.stack).toHaveLength(1);
    void nav.push('second');
    // The option only travels with the route; back() does not read it, so this dialog still
    // closes.
    const dialog = nav.dialog('loader', { barrierDismissible: false });
    expect(nav.isDialogOpen).toBe(true);
    nav.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.top?.element).toBe('second');
  });

  it('never removes the last screen by id either, while a dialog over it goes', () => {
    const home = nav.stack[0];
    const loader = nav.dialogRoute('loader');
    // Two routes are open but only one is a screen, and the guard counts screens, so this call
    // changes nothing. Ids start at 1, so the -1 fallback matches no route.
    nav.remove(home?.id ?? -1);
    expect(nav.stack.map((r) => r.element)).toEqual(['home', 'loader']);
    loader.close();
    nav.remove(home?.id ?? -1);
    expect(nav.stack.map((r) => r.element)).toEqual(['home']);
    const detail = nav.pushRoute('detail');
    nav.remove(home?.id ?? -1);
    expect(nav.stack.map((r) => r.element)).toEqual(['detail']);
    detail.close();
    expect(nav.stack.map((r) => r.element)).toEqual(['detail']);
  });

  it('drops every opening of an owner whose signal was aborted, and only of that one', async () => {
    const life = new AbortController();
    const owned = nav.ownedBy(life.signal);
    void owned.push('while here');
    expect(nav.top?.element).toBe('while here');
    // Aborting closes nothing already open: the signal is read at each call, so 'while here'
    // stays.
    life.abort();
    const dropped = [
      owned.push('a'),
      owned.replace('b'),
      owned.replaceAll('c'),
      owned.dialog('d'),
      owned.bottomSheet('e'),
      owned.pushRoute('f').result,
      owned.dialogRoute('g').result,
      owned.bottomSheetRoute('h').result,
    ];
    expect(nav.stack.map((r) => r.element)).toEqual(['home', 'while here']);
    await expect(Promise.all(dropped)).resolves.toEqual(Array(8).fill(undefined));
    expect(owned.pushRoute('i').isOpen).toBe(false);
    void nav.ownedBy(new AbortController().signal).push('another owner');
    expect(nav.top?.element).toBe('another owner');
  });

  it('clears the stack on replaceAll, completing the screens it removed', async () => {
    const pushed = nav.push('a');
    void nav.replaceAll('main');
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.element)).toEqual(['main']);
  });

  it('shows root snack bars one at a time, and clearing drops the queue', () => {
    nav.showSnackBar({
      variant: 'message',
      content: 'one',
      durationMs: 2500,
      // Runs after 'one' has left the queue and the timer of 'two' has started, so clearing must
      // stop that timer too.
      onClosed: () => nav.clearSnackBars(),
    });
    nav.showSnackBar({ variant: 'message', content: 'two', durationMs: 2500 });
    expect(nav.getSnapshot().messenger?.content).toBe('one');
    vi.advanceTimersByTime(2500);
    expect(nav.getSnapshot().messenger).toBeUndefined();
    // Twice the 2500 ms of 'two', enough to reveal a timer left running.
    vi.advanceTimersByTime(5000);
    expect(nav.getSnapshot().messenger).toBeUndefined();
  });

  it('keeps its own snack bars apart from the root queue', () => {
    nav.showSnackBar({ variant: 'message', content: 'msg', durationMs: 2500 });
    nav.titledSnackbar('API Error', 'Server returned invalid response (Code 502)');
    const snapshot = nav.getSnapshot();
    expect(snapshot.messenger?.content).toBe('msg');
    expect(snapshot.own).toMatchObject({ title: 'API Error', durationMs: 3000 });
    vi.advanceTimersByTime(3000);
    expect(nav.getSnapshot().own).toBeUndefined();
  });

  it('lets a late completion close only its own route', async () => {
    const sheet = nav.bottomSheetRoute<string>('composer');
    // The handle made from the id registers a waiter on the open route, so it receives the same
    // result as the original caller.
    const own = nav.handleOf(nav.pushRoute('profile').id);
    void nav.dialog('loader');
    sheet.close('posted');
    await expect(sheet.result).resolves.toBe('posted');
    expect(nav.stack.map((r) => r.element)).toEqual(['home', 'profile', 'loader']);
    sheet.close('again');
    expect(sheet.isOpen).toBe(false);
    expect(nav.stack.map((r) => r.element)).toEqual(['home', 'profile', 'loader']);
    // Takes the loader off first; only the second call reaches 'profile' and delivers 'done'.
    nav.back();
    expect(own.isOpen).toBe(true);
    nav.back('done');
    await expect(own.result).resolves.toBe('done');
    expect(nav.handleOf(own.id).isOpen).toBe(false);
  });
});
