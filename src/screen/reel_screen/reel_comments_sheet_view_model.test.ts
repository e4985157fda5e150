/*
 * Checks sending, deleting and counting comments on a reel through the view model alone, with no
 * sheet rendered. The signed-in user is 7 and the fake server holds one comment by 7 and one by 8,
 * so the right to delete can be compared for a reel of one's own and for someone else's. The
 * delete test uses the real clock, because the pause after a delete is part of what it checks.
 */
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { SessionManager } from '../../service/session_manager';
import { UserData } from '../../model/user/user_data';
import { ReelCommentsSheetViewModel } from './reel_comments_sheet_view_model';
import { CommonUI } from '../../common/common_ui';
import { doubleTapMs } from '../../platform/view_model/view_model';

describe('ReelCommentsSheetViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 7, auth_token: 't' }));
    http = new FakeHttpTransport();
    http.json('/api/fetchReelComments', { status: true, data: [{ id: 1, user_id: 7 }, { id: 2, user_id: 8 }] });
    restore = usePlatform({ http });
  });
  afterEach(() => {
    restore();
  });

  it('sends nothing for spaces and trims what it sends; a failure gives the text back', async () => {
    const vm = new ReelCommentsSheetViewModel(5, 9, undefined);
    vm.onTextChanged('   ');
    await vm.addComment();
    expect(http.requests).toHaveLength(0);
    // Makes the request fail below, so the typed text has to survive with its spaces, although the
    // trimmed "hello" was what went out.
    http.on('/api/addReelComment', new TypeError('Failed to fetch'));
    vm.onTextChanged('  hello  ');
    await vm.addComment();
    expect(fieldsOf(http.last())).toContainEqual(['description', 'hello']);
    expect(vm.text).toBe('  hello  ');
    http.json('/api/addReelComment', { status: true, data: { id: 3, user_id: 7, description: 'hello' } });
    await vm.addComment();
    expect(vm.comments[0]?.id).toBe(3);
    expect(vm.text).toBe('');
  });

  it('offers deletion of my comments, and of every comment on my reel', async () => {
    // The second argument is the reel's owner: 9 is someone else, so only the comment by user 7
    // may be deleted. With 7 as owner, further down, both may.
    const others = new ReelCommentsSheetViewModel(5, 9, 40);
    await others.fetchComments();
    expect(others.comments.map((c) => others.canDelete(c))).toEqual([true, false]);
    // A count passed in wins over the two comments loaded; without one, the header shows the
    // length of the list.
    expect(others.headerCount).toBe(40);
    const mine = new ReelCommentsSheetViewModel(5, 7, undefined);
    await mine.fetchComments();
    expect(mine.comments.map((c) => mine.canDelete(c))).toEqual([true, true]);
    expect(mine.headerCount).toBe(2);
  });

  it('a double tap on delete sends one delete and says nothing of the gone comment; the next delete waits out the double tap', async () => {
    const snack = vi.spyOn(CommonUI, 'snackBar');
    const vm = new ReelCommentsSheetViewModel(5, 7, undefined);
    await vm.fetchComments();
    // Holds the reply back, so the second tap happens while the first delete is still under way.
    const reply = http.hold('/api/deleteReelComment', { status: true });
    const [first, second] = vm.comments;
    const tap = vm.deleteComment(first!);
    // Awaited before the reply is released, so this call has to return without waiting for the
    // first one.
    await vm.deleteComment(first!);
    reply.release();
    await tap;
    // The second tap of a quick double tap lands on the comment that moved up.
    await vm.deleteComment(second!);
    expect(reply.count()).toBe(1);
    expect(vm.comments).toEqual([second]);
    expect(snack).not.toHaveBeenCalled();
    // Waits in real time until just past the double tap period, after which the same comment can
    // be deleted.
    await new Promise((resolve) => setTimeout(resolve, doubleTapMs + 50));
    await vm.deleteComment(second!);
    expect(reply.count()).toBe(2);
    expect(vm.comments).toEqual([]);
  });
});
