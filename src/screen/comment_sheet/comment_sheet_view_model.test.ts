/*
 * Runs CommentSheetViewModel without rendering it, against a fake HTTP transport that answers by
 * endpoint and records the requests. The tests stub a reply, call the handler the sheet would
 * call, let the promises settle and then look at the view model, the post's count and the fields
 * sent. Session and navigation are shared singletons, so both are reset around the tests. A later
 * stub for an endpoint replaces the earlier one, which is how one test gets different replies in
 * turn.
 */
import { unreadableText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { Post } from '../../model/social/post/post';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { CommentSheetViewModel } from './comment_sheet_view_model';

/**
 * A zero timer fires after the promise callbacks already queued, so a fake reply that needs
 * nothing but promises has reached the view model by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * comments(1, 15) gives ids 1 to 15 with the texts c1 to c15, all written by user 2 and so not by
 * the signed-in user 1.
 */
const comments = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, user_id: 2, description: `c${String(from + i)}` }));

describe('CommentSheetViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let post: Post;
  let vm: CommentSheetViewModel;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1, fullname: 'Sam' }));
    // Fifteen is also the page size the view model asks for, so the first load fills exactly one
    // page.
    http = new FakeHttpTransport().json('/api/fetchComments', { status: true, data: comments(1, 15) });
    restore = usePlatform({ http });
    Nav.reset();
    void Nav.replaceAll('feed');
    post = Post.fromJson({ id: 5, comments_count: 15, user: { id: 2 } });
    vm = new CommentSheetViewModel(post);
    vm.init();
  });
  afterEach(() => {
    // Disposing first makes a load still on its way drop its reply instead of changing a view
    // model whose test is over.
    vm.dispose();
    restore();
    Nav.reset();
  });

  const sent = (endpoint: string) => http.requests.filter((r) => r.url.endsWith(endpoint));

  // The second of the two calls in a row finds isLoading set and sends nothing. The empty page
  // adds no comments, so the next call starts at 15 again: 0, 15, 15.
  it('pages from the number held: 15 then start 15, and again after an empty page', async () => {
    await settle();
    expect(fieldsOf(sent('/api/fetchComments')[0]!)).toEqual([['post_id', '5'], ['start', '0'], ['limit', '15']]);
    http.json('/api/fetchComments', { status: true, data: [] });
    vm.onScrollEnd();
    vm.onScrollEnd();
    await settle();
    vm.onScrollEnd();
    await settle();
    expect(sent('/api/fetchComments').map((r) => fieldsOf(r)[1]?.[1])).toEqual(['0', '15', '15']);
  });

  it('ignores empty text and a second send while one is out; a refused comment gives the text back', async () => {
    await settle();
    const snack = vi.spyOn(CommonUI, 'snackBar');
    vm.onCommentChanged('   ');
    vm.onCommentSend();
    expect(sent('/api/addComment')).toHaveLength(0);

    http.json('/api/addComment', { status: false, message: 'Try later' });
    vm.onCommentChanged('  Nice #run ');
    vm.onCommentSend();
    expect(vm.commentText).toBe('');
    // The field holds text again, so it is isSending and not the empty-text check that stops this
    // second send.
    vm.onCommentChanged('again');
    vm.onCommentSend();
    expect(sent('/api/addComment')).toHaveLength(1);
    expect(fieldsOf(sent('/api/addComment')[0]!)).toContainEqual(['description', 'Nice #run']);
    // The refused text returns only into an empty field; with "again" left in it, the newer text
    // would have stayed.
    vm.onCommentChanged('');
    await settle();
    expect(vm.commentText).toBe('  Nice #run ');
    expect(snack).toHaveBeenCalledWith('Try later');
    // The count is raised in the success branch alone, so a refusal has nothing to take back.
    expect(post.comments_count).toBe(15);
  });

  it('adds a confirmed comment with my record and raises the count', async () => {
    await settle();
    http.json('/api/addComment', { status: true, data: { id: 99, user_id: 1, post_id: 5, description: 'Hi' } });
    vm.onCommentChanged('Hi');
    vm.onCommentSend();
    await settle();
    // The reply carries no user record; the view model attaches the session user it read in init,
    // which gives the new card its name and picture.
    expect(vm.comments.at(-1)).toMatchObject({ id: 99, description: 'Hi', user: { id: 1 } });
    expect(post.comments_count).toBe(16);
  });

  // The second case has the author commenting on their own post from this device: the view model
  // passes toOwnDevice, so that push goes out as well.
  it.each([
    ['another user’s post', { id: 2, device_token: 'their-device', app_language: 'en' }],
    ['the own post (the author on this device)', { id: 1, fullname: 'Sam', device_token: 'my-device', app_language: 'en' }],
  ])('a comment on %s pushes to its author', async (_case, author) => {
    SessionManager.instance.setUser(UserData.fromJson({ id: 1, fullname: 'Sam', device_token: 'my-device' }));
    vm.dispose();
    post = Post.fromJson({ id: 5, comments_count: 0, user: author });
    // A view model keeps the post it was built with, so the one from beforeEach is disposed and a
    // new one made for this author.
    vm = new CommentSheetViewModel(post);
    vm.init();
    await settle();
    // The push sentence comes from the file of the author's app_language, so that request needs an
    // answer before the push can be sent.
    http.json('/lib/l10n/intl_en.arb', { hasCommentedOnYourPost: 'has commented on your post' });
    http.json('/api/pushNotificationToSingleUser', { status: true });
    http.json('/api/addComment', { status: true, data: { id: 99, user_id: 1, post_id: 5, description: 'Hi' } });
    vm.onCommentChanged('Hi');
    vm.onCommentSend();
    // The push starts after the comment is saved and has a request of its own before it, so the
    // test polls instead of counting settles.
    await vi.waitFor(() => {
      expect(sent('/api/pushNotificationToSingleUser')).toHaveLength(1);
    });
    const body = sent('/api/pushNotificationToSingleUser')[0]?.body;
    expect(body?.kind === 'text' ? body.text : '').toContain(author.device_token);
  });

  it('a failed page shows its sentence over the comments held, and "Try again" asks for it', async () => {
    await settle();
    // The unreadable page is served once; after it the stub from beforeEach answers again, so the
    // retry succeeds.
    http.on('/api/fetchComments', { status: 200, body: '<!DOCTYPE html>' }, { once: true });
    vm.onScrollEnd();
    await settle();
    expect([vm.failure, vm.isLoading, vm.comments.length]).toEqual([unreadableText, false, 15]);
    // While a failure is shown, scrolling asks for nothing: the two requests are the first load
    // and the failed one. Only onRetry gets past that state.
    vm.onScrollEnd();
    expect(sent('/api/fetchComments')).toHaveLength(2);
    vm.onRetry();
    await settle();
    expect(vm.failure).toBeUndefined();
    // The retry receives the same fifteen comments, and pages are appended without comparing ids:
    // 15 + 15 = 30.
    expect(vm.comments).toHaveLength(30);
  });

  it('keeps the text of a comment answered with the wrong types, says so once and reads the list again', async () => {
    await settle();
    const snack = vi.spyOn(CommonUI, 'snackBar');
    http.json('/api/addComment', { status: true, data: { id: { wrong: true }, description: 'Hi' } });
    vm.onCommentChanged('Hi');
    vm.onCommentSend();
    await settle();
    // The first wait covers the failed add, the second the reload from 0 that an unreadable reply
    // starts. That reload replaces the list, so 15 comments remain and not 30.
    await settle();
    expect(vm.commentText).toBe('Hi');
    expect(snack.mock.calls).toEqual([[unreadableText]]);
    expect(fieldsOf(sent('/api/fetchComments').at(-1)!)).toContainEqual(['start', '0']);
    expect(vm.comments).toHaveLength(15);
  });

  const confirmDelete = (id: number) => {
    vm.deleteComment(id);
    // Takes the callback from the props of the dialog on top of the stack and runs it as a tap
    // would; it closes the dialog and then removes the comment.
    (Nav.top?.element as { props: { onTap: () => void } }).props.onTap();
  };

  it('deletes at once; a failed delete restores the comment and the count, which never goes below 0', async () => {
    await settle();
    http.json('/api/deleteComment', { status: false, message: 'Gone wrong' });
    confirmDelete(3);
    // The list and the count change before any reply. Comment 3 stood at index 2 and is put back
    // there after the refusal, so the order is 1, 2, 3, 4 again.
    expect(vm.comments.map((c) => c.id)).not.toContain(3);
    expect(post.comments_count).toBe(14);
    await settle();
    expect(vm.comments.map((c) => c.id).slice(0, 4)).toEqual([1, 2, 3, 4]);
    expect(post.comments_count).toBe(15);

    // With the count already at 0 the removal does not lower it, and so a failed delete would not
    // raise it either.
    post.comments_count = 0;
    http.json('/api/deleteComment', { status: true });
    confirmDelete(4);
    await settle();
    expect(post.comments_count).toBe(0);
  });

  it('a comment without id only says it is not found', () => {
    const snack = vi.spyOn(CommonUI, 'snackBar');
    // The card passes -1 for a comment that has no id; the view model then stops before the dialog
    // opens.
    vm.deleteComment(-1);
    expect(snack).toHaveBeenCalledWith('Comment Not Found');
    expect(Nav.isDialogOpen).toBe(false);
  });
});
