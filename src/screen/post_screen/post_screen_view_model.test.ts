/*
 * Runs the view model against a fake backend and counts the requests a list needs before it knows
 * it has ended.
 */
import { UserData } from '../../model/user/user_data';
import { postsPage, fakePostListBackend } from '../../common/post/paged_posts_fixture';
import { PostScreenViewModel } from './post_screen_view_model';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a user's posts", () => {
  const backend = fakePostListBackend();
  const sent = backend.sent;

  it.each([
    [15, 2],
    [14, 1],
  ])('a user with %d posts needs %d requests', async (count, requests) => {
    // The lasting answer is an empty page; the one registered next is used once, so only the first
    // request gets posts.
    backend.http().json('/api/fetchPostByUser', { status: true, data: [] });
    backend.http().on(
      '/api/fetchPostByUser',
      { status: 200, body: JSON.stringify(postsPage(1, count)) },
      { once: true },
    );
    const vm = new PostScreenViewModel(UserData.fromJson({ id: 4 }));
    vm.init();
    await settle();
    // With 15 posts the first page is full, so this scroll sends a second request, whose empty
    // page ends the list. With 14 the list has already ended and both scrolls send nothing.
    vm.onScrollEnd();
    await settle();
    vm.onScrollEnd();
    await settle();
    expect(sent()).toHaveLength(requests);
    expect(sent()[0]).toEqual([
      ['my_user_id', '1'],
      ['user_id', '4'],
      ['start', '0'],
      ['limit', '15'],
    ]);
    expect(vm.posts).toHaveLength(count);
    expect(vm.isLastPage).toBe(true);
  });
});
