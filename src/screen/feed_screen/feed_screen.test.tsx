/*
 * Drives the feed page through a failing later page and its retry, with a fake HTTP transport and
 * a fake IntersectionObserver. The test queues its answers, renders, then takes turns between
 * reporting the end of the list and letting replies settle. Each feed request takes the next
 * queued answer, so the order of the queue is the order of the requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { FeedScreen } from './feed_screen';

/** Sentinels seen by the page; `reachEnd` tells the newest one it came into view. */
class Sentinels {
  private observers: Array<{ callback: IntersectionObserverCallback; live: boolean }> = [];

  install(): void {
    // The stub class has its own `this`, so its constructor reaches the list through a local.
    const observers = this.observers;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry;
        constructor(callback: IntersectionObserverCallback) {
          // The observer and the list share this one object, so `disconnect` marks it dead for
          // `reachEnd` as well.
          this.entry = { callback, live: true };
          observers.push(this.entry);
        }
        observe(): void {}
        disconnect(): void {
          this.entry.live = false;
        }
      },
    );
  }

  reachEnd(): void {
    // The page remounts its sentinel whenever the sentinel's key changes, so older observers pile
    // up in the list. Only the newest one still connected is told.
    const entry = this.observers.filter((o) => o.live).at(-1);
    entry?.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
  }
}

/**
 * The timer fires after the promise callbacks already queued, and `act` applies the state changes
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const feed = (ids: number[]) => ({
  status: 200,
  body: JSON.stringify({ status: true, data: { posts: ids.map((id) => ({ id, user_id: 2, user: { id: 2 } })) } }),
});

describe('FeedScreen paging', () => {
  let answers: Array<{ status: number; body: string }>;
  let http: FakeHttpTransport;
  let sentinels: Sentinels;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1, auth_token: 't' }));
    answers = [];
    http = new FakeHttpTransport()
      .json('/api/getProfile', { status: true, data: { id: 1 } })
      .on('/api/fetchHomePageData', () => Promise.resolve(answers.shift() ?? feed([])));
    const restore = usePlatform({ http });
    onTestFinished(() => {
      restore();
      vi.unstubAllGlobals();
      Nav.reset();
    });
    sentinels = new Sentinels();
    sentinels.install();
  });

  const feedRequests = () => http.requests.filter((r) => r.url.endsWith('/api/fetchHomePageData')).length;

  it('a failed later page says why below the last post; "Try again" brings it and paging goes on', async () => {
    // The second answer has status 200, so the failure comes from reading its body, not from the
    // status.
    answers.push(feed([1, 2]), { status: 200, body: '<html>502 Bad Gateway</html>' }, feed([3]), feed([4]));
    const { container } = render(<FeedScreen />);
    await settle();
    act(() => sentinels.reachEnd());
    await settle();

    const failure = screen.getByTestId('failed-state');
    const cards = screen.getAllByTestId('post_card');
    expect(cards.map((c) => c.dataset.postId)).toEqual(['1', '2']);
    // After the last card in the page's order, not over the first.
    expect(cards.at(-1)!.compareDocumentPosition(failure) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(failure.textContent).toContain('could not read');

    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByTestId('failed-state')).toBeNull();
    expect(screen.getAllByTestId('post_card').map((c) => c.dataset.postId)).toEqual(['1', '2', '3']);

    act(() => sentinels.reachEnd());
    await settle();
    // First load, failed page, retry and last page make 4, so the failure set off no request by
    // itself.
    expect(feedRequests()).toBe(4);
    expect([...container.querySelectorAll('[data-testid="post_card"]')].map((c) => c.getAttribute('data-post-id'))).toEqual(['1', '2', '3', '4']);
  });
});
