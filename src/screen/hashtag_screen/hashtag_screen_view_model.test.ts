/*
 * Runs one hashtag list through its life against a fake backend: a failed first page, a retry, a
 * deletion and a change of author data. The steps build on each other, so their order matters.
 */
import { networkText } from '../../api_provider/request_failure';
import { UserData } from '../../model/user/user_data';
import { postsPage, fakePostListBackend } from '../../common/post/paged_posts_fixture';
import { HashtagScreenViewModel } from './hashtag_screen_view_model';

/**
 * `init` and `onRetry` return no promise, so waiting one timer turn is how the test lets a request
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the posts of a hashtag', () => {
  const backend = fakePostListBackend();
  const sent = backend.sent;

  it('sends the hashtag without "#"; a failed page shows its sentence and does not end the list', async () => {
    backend.http().on('/api/fetchPostsByHashtag', new TypeError('offline'), { once: true });
    // The second "#" proves that all of them are removed, not just the leading one.
    const vm = new HashtagScreenViewModel('#sun#set');
    vm.init();
    await settle();
    expect(sent()[0]).toEqual([
      ['user_id', '1'],
      ['start', '0'],
      ['limit', '15'],
      ['hashtag', 'sunset'],
    ]);
    expect([vm.isLastPage, vm.isLoading, vm.failure]).toEqual([false, false, networkText]);
    backend.http().json('/api/fetchPostsByHashtag', postsPage(1, 3));
    // After a failure, reaching the end must not send another request; only `onRetry` does.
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
