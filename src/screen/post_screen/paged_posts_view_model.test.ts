/*
 * Checks how the lists of a user's posts and a hashtag's posts load page by page. Each test
 * registers replies on the fake transport, starts a view model and calls settle() to let the
 * replies arrive. The requests are read back as ordered name and value pairs, so the paging fields
 * are checked along with the posts.
 */
import { networkText } from '../../api_provider/request_failure';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { SessionManager } from '../../service/session_manager';
import { HashtagScreenViewModel } from '../hashtag_screen/hashtag_screen_view_model';
import { PostScreenViewModel } from './post_screen_view_model';

/**
 * Timers are real here: a zero timeout fires after the promise callbacks already queued, so the
 * fake replies have been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const page = (from: number, count: number) => ({
  status: true,
  data: Array.from({ length: count }, (_, i) => ({ id: from + i, user_id: 4 })),
});

describe('post lists', () => {
  let http: FakeHttpTransport;
  let restore: () => void;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1 }));
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
  });
  afterEach(() => restore());

  const sent = () => http.requests.map((r) => fieldsOf(r));

  // A page holds 15 posts. A full page of 15 may have more behind it, so a second, empty page is
  // needed to end the list; 14 fall short and end it at once.
  it.each([
    [15, 2],
    [14, 1],
  ])('a user with %d posts needs %d requests', async (count, requests) => {
    http.json('/api/fetchPostByUser', { status: true, data: [] });
    // Answers the first request only; later ones get the empty list registered above.
    http.on('/api/fetchPostByUser', { status: 200, body: JSON.stringify(page(1, count)) }, { once: true });
    const vm = new PostScreenViewModel(UserData.fromJson({ id: 4 }));
    vm.init();
    await settle();
    vm.onScrollEnd();
    await settle();
    // The list has ended by now in both cases, so this scroll must not add a request.
    vm.onScrollEnd();
    await settle();
    expect(sent()).toHaveLength(requests);
    expect(sent()[0]).toEqual([['my_user_id', '1'], ['user_id', '4'], ['start', '0'], ['limit', '15']]);
    expect(vm.posts).toHaveLength(count);
    expect(vm.isLastPage).toBe(true);
  });

  it('sends the hashtag without "#"; a failed page shows its sentence and does not end the list', async () => {
    http.on('/api/fetchPostsByHashtag', new TypeError('offline'), { once: true });
    const vm = new HashtagScreenViewModel('#sun#set');
    vm.init();
    await settle();
    // Both '#' signs are gone, the inner one too: '#sun#set' is sent as 'sunset'.
    expect(sent()[0]).toEqual([['user_id', '1'], ['start', '0'], ['limit', '15'], ['hashtag', 'sunset']]);
    expect([vm.isLastPage, vm.isLoading, vm.failure]).toEqual([false, false, networkText]);
    http.json('/api/fetchPostsByHashtag', page(1, 3));
    // Scrolling does not retry a failed page: the count stays at one request until onRetry is
    // called.
    vm.onScrollEnd();
    expect(sent()).toHaveLength(1);
    vm.onRetry();
    await settle();
    expect(vm.posts.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(vm.failure).toBeUndefined();
    vm.onDeleteItem(2);
    expect(vm.posts.map((p) => p.id)).toEqual([1, 3]);
    vm.updateAllPost(UserData.fromJson({ id: 4, fullname: 'New' }));
    expect(vm.posts.every((p) => p.user?.fullname === 'New')).toBe(true);
  });
});
