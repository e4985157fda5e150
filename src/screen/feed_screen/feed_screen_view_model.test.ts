/*
 * Checks the feed's view model and the shared post like against a fake HTTP transport. In the
 * first suite feed replies are held back and released by request number, so a test decides when
 * and in which order they arrive, while profile requests are answered without being held. A test
 * calls the view model, releases a reply, waits for `settle` and reads the fields. The signed-in
 * user has id 1, and posts belong to user 2 unless told otherwise.
 */
import { unreadableText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { Post } from '../../model/social/post/post';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import type { HttpRequest } from '../../platform/http/http_transport';
import { MemoryHaptics } from '../../platform/haptics/haptics';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { FeedScreenViewModel } from './feed_screen_view_model';
import { togglePostLike } from '../../common/post/post_like';
import { routeOf } from '../../routes/route';

/**
 * `extra` is spread last, so its keys win; a `user` given there replaces the whole author and is
 * not merged with the default one.
 */
const post = (id: number, userId = 2, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: userId,
  likes_count: 4,
  is_like: 0,
  user: {
    id: userId,
    device_token: `device-${String(userId)}`,
    app_language: 'fr',
    fullname: `U${String(userId)}`,
  },
  ...extra,
});
const feedReply = (ids: number[], users: unknown[] = []) => ({
  status: true,
  data: { posts: ids.map((id) => post(id)), users_stories: users },
});

/** Answers held until the test releases them, in any order. */
class Held {
  /**
   * Resolvers are never removed, so an index is the number of the feed request within the test,
   * counted from 0. Releasing a request that was not made does nothing.
   */
  private waiting: Array<(reply: { status: number; body: string }) => void> = [];
  reply = () =>
    new Promise<{ status: number; body: string }>((resolve) => {
      this.waiting.push(resolve);
    });
  release(index: number, value: unknown): void {
    this.waiting[index]?.({ status: 200, body: JSON.stringify(value) });
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FeedScreenViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let held: Held;
  let vm: FeedScreenViewModel;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(
      UserData.fromJson({ id: 1, fullname: 'Sam', device_token: 'mine', auth_token: 't' }),
    );
    http = new FakeHttpTransport().json('/api/getProfile', {
      status: true,
      data: { id: 1, fullname: 'Sam' },
    });
    held = new Held();
    http.on('/api/fetchHomePageData', () => held.reply());
    restore = usePlatform({ http, haptics: new MemoryHaptics() });
    Nav.reset();
    // The feed lies at the bottom of the navigation, so a screen or dialog that a test opens is
    // `Nav.top`.
    void Nav.replaceAll('feed');
    vm = new FeedScreenViewModel();
  });
  afterEach(() => {
    // Disposed while the fake platform is still installed, so nothing done on disposal reaches the
    // restored one.
    vm.dispose();
    restore();
    Nav.reset();
  });

  const feedRequests = () => http.requests.filter((r) => r.url.endsWith('/api/fetchHomePageData'));

  it('sends only my_user_id; a refresh replaces the posts; scroll-end adds only new posts and stops once none come', async () => {
    vm.init();
    expect(fieldsOf(feedRequests()[0]!)).toEqual([['my_user_id', '1']]);
    held.release(0, feedReply([1, 2, 3]));
    await settle();
    expect(vm.isLoading).toBe(false);

    vm.onScrollEnd();
    // Posts 3 and 2 are already listed, so only 4 and 5 are added, in the order of the reply.
    held.release(1, feedReply([3, 4, 2, 5]));
    await settle();
    expect(vm.posts.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);

    vm.onScrollEnd();
    // This page holds no new post and so ends the list; the next scroll-end sends nothing and the
    // count stays at 3.
    held.release(2, feedReply([1, 2, 3, 4, 5]));
    await settle();
    expect(vm.isFeedEnded).toBe(true);
    vm.onScrollEnd();
    expect(feedRequests()).toHaveLength(3);

    // The refresh promise resolves before the posts arrive. If it waited for them, this await
    // would never end, as the reply is released only afterwards.
    await vm.onRefresh();
    held.release(3, feedReply([9, 1]));
    await settle();
    expect(vm.posts.map((p) => p.id)).toEqual([9, 1]);
    expect(vm.isFeedEnded).toBe(false);
  });

  it('drops the reply of an older request, and a failed reply keeps the posts without ending the list', async () => {
    vm.init();
    held.release(0, feedReply([1, 2]));
    await settle();
    // The scroll-end is request 1 and the refresh request 2. The refresh is answered first, and
    // the late reply to request 1 must not bring the old posts back beside 7.
    vm.onScrollEnd();
    await vm.onRefresh();
    held.release(2, feedReply([7]));
    await settle();
    held.release(1, feedReply([1, 2, 3]));
    await settle();
    expect(vm.posts.map((p) => p.id)).toEqual([7]);

    vm.onScrollEnd();
    held.release(3, { status: false, message: 'down' });
    await settle();
    expect(vm.posts.map((p) => p.id)).toEqual([7]);
    expect(vm.isFeedEnded).toBe(false);
    expect(vm.isLoading).toBe(false);
    expect(vm.failure).toBe('down');
    // The banner's "Try again" asks again; the sentinel does not while the failure shows.
    vm.onScrollEnd();
    expect(feedRequests()).toHaveLength(4);
    vm.onRetry();
    held.release(4, feedReply([7, 8]));
    await settle();
    expect(vm.posts.map((p) => p.id)).toEqual([7, 8]);
    expect(vm.failure).toBeUndefined();
  });

  it.each([
    ['a refusal', { status: false, message: 'Feed is resting' }, 'Feed is resting'],
    ['a success without data', { status: true }, unreadableText],
    ['posts of the wrong type', { status: true, data: { posts: 'none' } }, unreadableText],
  ])(
    'shows a first load answered with %s as a failure, not as "No Data"',
    async (_case, reply, sentence) => {
      vm.init();
      held.release(0, reply);
      await settle();
      // A refusal shows the server's own message; a reply of the wrong shape gives the fixed
      // `unreadableText`, although its status is true.
      expect([vm.posts.length, vm.failure, vm.isLoading]).toEqual([0, sentence, false]);
      vm.onRetry();
      expect(fieldsOf(feedRequests()[1]!)).toEqual([['my_user_id', '1']]);
    },
  );

  it("after a composer's lost reply, reads the feed again and finds only a new post of mine with that description", async () => {
    vm.init();
    held.release(0, feedReply([1, 2]));
    await settle();
    void vm.onCreatePost();
    // No composer is drawn here: its callback is taken from the route's params and called
    // directly.
    const params = routeOf(Nav.top?.element)?.params as { onUncertain: (description: string) => Promise<boolean> };
    const mine = (id: number, description: string) => post(id, 1, { description, user: { id: 1 } });
    const answer = (index: number, posts: unknown[]) => {
      held.release(index, { status: true, data: { posts, users_stories: [] } });
    };
    const replies = [
      // Someone else's post with that text; then one of mine with another text; then mine.
      [post(3, 2, { description: 'Hello' }), post(1), post(2)],
      [mine(4, 'Other'), post(3), post(1), post(2)],
      [mine(5, ' Hello '), mine(4, 'Other'), post(3), post(1), post(2)],
    ];
    const found: boolean[] = [];
    for (const [index, posts] of replies.entries()) {
      // The look-up is started, then its reply released, then its result awaited; awaiting first
      // would hang. Request 0 was the first load, hence `index + 1` below.
      const look = params.onUncertain('Hello');
      answer(index + 1, posts);
      found.push(await look);
    }
    // Post 3 has the text but belongs to user 2. Post 5 matches although its text is ' Hello ', so
    // spaces around it do not count.
    expect(found).toEqual([false, false, true]);
    expect(feedRequests()).toHaveLength(4);
    expect(vm.posts.map((p) => p.id)).toEqual([5, 4, 3, 1, 2]);
  });

  it('a refreshed own profile becomes the author of the own posts and redraws their cards', async () => {
    vm.init();
    held.release(0, { status: true, data: { posts: [post(1, 1), post(2, 2)], users_stories: [] } });
    await settle();
    // Takes the place of the answer from `beforeEach`, so the profile now has a story that the
    // loaded posts do not know of.
    http.json('/api/getProfile', {
      status: true,
      data: { id: 1, fullname: 'Sam', stories: [{ id: 8 }] },
    });
    const revision = vm.cardsRevision;
    vm.getProfile();
    await settle();
    expect(vm.posts[0]?.user?.stories).toHaveLength(1);
    expect(vm.posts[1]?.user?.fullname).toBe('U2');
    expect(vm.cardsRevision).toBeGreaterThan(revision);
  });

  it('orders the story bar with unwatched stories first', async () => {
    vm.init();
    held.release(
      0,
      feedReply(
        [],
        [
          { id: 5, stories: [{ id: 1, view_by_user_ids: '1' }] },
          { id: 6, stories: [{ id: 2, view_by_user_ids: '3' }] },
        ],
      ),
    );
    await settle();
    // User 5's story lists viewer 1 in `view_by_user_ids` and counts as watched; user 6's was seen
    // by user 3 only, so it comes first.
    expect(vm.storyUsers.map((u) => u.id)).toEqual([6, 5]);
  });

  it('takes the user the story viewer returns into the posts and the story bar; a viewer closed by hand changes nothing', async () => {
    vm.init();
    const unwatched = { id: 2, fullname: 'U2', stories: [{ id: 7, view_by_user_ids: '' }] };
    held.release(0, {
      status: true,
      data: {
        posts: [post(1, 2), post(2, 3)],
        users_stories: [unwatched, { id: 3, stories: [{ id: 8 }] }],
      },
    });
    await settle();
    const profiles = () => http.requests.filter((r) => r.url.endsWith('/api/getProfile')).length;
    const told = vi.fn();

    const before = profiles();
    // The call stays pending while the viewer is open, so its promise is kept and awaited after
    // the removal. Removing the viewer without a result stands for closing it by hand.
    const byHand = vm.onProfilePictureClick(0, vm.storyUsers);
    Nav.remove(Nav.top!.id);
    await byHand;
    // Closing by hand still asks for the profile once, but leaves the posts and the story bar as
    // they were.
    expect([
      profiles() - before,
      vm.posts[0]?.user?.fullname,
      vm.storyUsers[0]?.isAllStoryShown(),
    ]).toEqual([1, 'U2', false]);

    const watched = UserData.fromJson({
      ...unwatched,
      fullname: 'U2 new',
      stories: [{ id: 7, view_by_user_ids: '1' }],
    });
    const toEnd = vm.onProfilePictureClick(0, vm.storyUsers, { onCallback: told });
    Nav.remove(Nav.top!.id, watched);
    await toEnd;
    expect(profiles() - before).toBe(2);
    expect(vm.posts.map((p) => p.user?.fullname)).toEqual(['U2 new', 'U3']);
    expect([vm.storyUsers[0], vm.storyUsers[0]?.isAllStoryShown(), vm.myUser?.id]).toEqual([
      watched,
      true,
      1,
    ]);
    expect(told).toHaveBeenCalledWith(watched);
  });

  it('removes a deleted post at once and puts it back with the message when the server refuses', async () => {
    vm.init();
    held.release(0, feedReply([1, 2, 3]));
    await settle();
    const snack = vi.spyOn(CommonUI, 'snackBar');
    let answer: (reply: HttpRequest) => { status: number; body: string } = () => ({
      status: 200,
      body: '{"status":true}',
    });
    // `answer` is looked up at each request, so assigning it later changes the reply without
    // registering the path again.
    http.on('/api/deleteMyPost', (request) => answer(request));
    const deleted: number[] = [];
    const target = vm.posts[1]!;

    vm.onMoreBtnClick('delete', target, (id) => deleted.push(id));
    // The dialog is not rendered; its confirm handler is called through the props of the top
    // element. The checks that follow run before any reply, which proves the removal does not wait
    // for the server.
    (Nav.top?.element as { props: { onTap: () => void } }).props.onTap();
    expect(deleted).toEqual([2]);
    expect(vm.posts.map((p) => p.id)).toEqual([1, 3]);
    expect(Nav.isDialogOpen).toBe(false);
    await settle();
    expect(vm.posts.map((p) => p.id)).toEqual([1, 3]);

    answer = () => ({ status: 200, body: '{"status":false,"message":"Not yours"}' });
    // With post 2 gone, index 1 is now post 3.
    vm.onMoreBtnClick('delete', vm.posts[1]!);
    (Nav.top?.element as { props: { onTap: () => void } }).props.onTap();
    expect(vm.posts.map((p) => p.id)).toEqual([1]);
    await settle();
    expect(vm.posts.map((p) => p.id)).toEqual([1, 3]);
    expect(snack).toHaveBeenCalledWith('Not yours');
  });
});

describe('post like', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let haptics: MemoryHaptics;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(
      UserData.fromJson({ id: 1, fullname: 'Sam', device_token: 'mine', app_language: 'en' }),
    );
    // The text files answer by URL, French for `intl_fr` and English otherwise, so the pushed text
    // tells which language was loaded.
    http = new FakeHttpTransport()
      .json('/api/likePost', { status: true })
      .json('/api/dislikePost', { status: true })
      .json('/api/pushNotificationToSingleUser', { status: true })
      .on(
        (r) => r.url.includes('/lib/l10n/intl_'),
        (r) => ({
          status: 200,
          body: JSON.stringify({
            hasLikedYourPost: r.url.includes('intl_fr')
              ? 'a aimé votre publication'
              : 'has liked your post',
          }),
        }),
      );
    haptics = new MemoryHaptics();
    restore = usePlatform({ http, haptics });
  });
  afterEach(() => restore());

  const pushes = () =>
    http.requests
      .filter((r) => r.url.endsWith('/api/pushNotificationToSingleUser'))
      .map(
        (r) =>
          JSON.parse((r.body as { text: string }).text) as {
            message: { token: string; data: { body: string; title: string } };
          },
      );

  it('shows the like at once and pushes once, after the like succeeded, to the author in the author language', async () => {
    const liked = Post.fromJson(post(8));
    togglePostLike(liked, () => undefined);
    expect([liked.is_like, liked.likes_count]).toEqual([1, 5]);
    expect(haptics.impacts).toEqual(['light']);
    // Nothing has been awaited yet, so the like is still unanswered; a push here would have gone
    // out too early.
    expect(pushes()).toHaveLength(0);
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushes()[0]?.message.token).toBe('device-2');
    // The author's language is French and the signed-in user's is English, so the French body
    // shows whose language was used, while the title is the name of the one who liked.
    expect(pushes()[0]?.message.data).toMatchObject({
      body: 'a aimé votre publication',
      title: 'Sam',
    });

    // The second toggle takes the like back, from 5 to 4, and sends no push of its own.
    togglePostLike(liked, () => undefined);
    expect([liked.is_like, liked.likes_count]).toEqual([0, 4]);
    await settle();
    expect(pushes()).toHaveLength(1);
  });

  it('pushes a like of my own post to my own device, and nothing for a refused like, which ends on the server state', async () => {
    const mine = Post.fromJson(
      post(3, 1, { user: { id: 1, device_token: 'mine', fullname: 'Sam' } }),
    );
    togglePostLike(mine, () => undefined);
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushes()[0]?.message.token).toBe('mine');

    http.json('/api/likePost', { status: false, message: 'no' });
    const refused = Post.fromJson(post(9));
    const settled = vi.fn();
    togglePostLike(refused, settled);
    expect(refused.likes_count).toBe(5);
    // The count goes from 4 to 5 at once and returns to 4 only with the refusal, so the test waits
    // for the callback before reading it.
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    expect([refused.is_like, refused.likes_count]).toEqual([0, 4]);
    expect(pushes()).toHaveLength(1);
  });
});
