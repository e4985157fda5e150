/*
 * Exercises the story viewer's view model without drawing it: which stories are reported as
 * watched, and how a deletion moves through the dialog, the navigation stack, the request and the
 * page list. The signed-in user has id 1, so a story whose viewers include 1 counts as watched.
 * The delete dialog is a plain string whose action the tests capture and call themselves.
 */
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { PlaybackState } from '../../story_view/story_controller';
import { StoryViewScreenViewModel } from './story_view_screen_view_model';

const user = (id: number, stories: Array<{ id: number; viewers: string }>) =>
  UserData.fromJson({
    id,
    fullname: `User ${String(id)}`,
    stories: stories.map((s) => ({ id: s.id, user_id: id, type: 0, content: `s${String(s.id)}.png`, view_by_user_ids: s.viewers })),
  });

describe('StoryViewScreenViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1, auth_token: 't' }));
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    Nav.reset();
    void Nav.replaceAll('feed');
    // Stands in the stack as the open viewer above the feed.
    void Nav.bottomSheet('viewer');
  });
  afterEach(() => {
    restore();
    Nav.reset();
  });

  it('reports only unwatched stories and keeps the story the backend returns in the record', async () => {
    const users = [user(3, [{ id: 30, viewers: '' }]), user(2, [{ id: 20, viewers: '1' }])];
    const vm = new StoryViewScreenViewModel(users, 0, { deleteConfirmation: () => 'confirm' });
    vm.init();
    http.json('/api/viewStory', { status: true, data: { id: 30, user_id: 3, type: 0, view_by_user_ids: '1' } });
    // This story already lists viewer 1, so showing it must send nothing; the next one has no
    // viewers and is reported.
    vm.onStoryShow(vm.userStories[1]![0]!);
    expect(http.requests).toHaveLength(0);
    vm.onStoryShow(vm.userStories[0]![0]!);
    expect(fieldsOf(http.last())).toEqual([['user_id', '1'], ['story_id', '30']]);
    // The caller's own user object is checked: the returned story, now with viewer 1, has to land
    // in that record and not just in the view model's pages.
    await vi.waitFor(() => expect(users[0]!.isAllStoryShown()).toBe(true));
  });

  // A timeout of 0 runs after the promise callbacks already queued, so an answered request has
  // been handled by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A viewer over the own stories, with the delete dialog's action in reach. */
  function ownViewer(users: UserData[], startIndex = 0) {
    // Opened above the sheet from beforeEach. The promise settles with the value the viewer closes
    // with.
    const closed = Nav.bottomSheet<UserData>('own viewer');
    let confirm: () => void = () => undefined;
    const vm = new StoryViewScreenViewModel(users, startIndex, {
      deleteConfirmation: (onDelete) => {
        confirm = onDelete;
        return 'confirm';
      },
    });
    vm.init();
    // The action exists only once the dialog has been built, so it is looked up at the call
    // instead of being copied here.
    return { vm, closed, confirm: () => confirm() };
  }
  const deletions = () => http.requests.filter((r) => r.url.endsWith('/api/deleteStory'));

  it('closes with the last user after the last story, and removes a deleted story only once confirmed', async () => {
    const users = [user(1, [{ id: 10, viewers: '' }, { id: 11, viewers: '' }])];
    const { vm, closed, confirm } = ownViewer(users);
    http.json('/api/deleteStory', { status: true });

    vm.onStoryDelete(users[0]!.stories![0]!);
    expect(Nav.top?.element).toBe('confirm');
    // Going back dismisses the dialog without confirming: no request is sent, the story plays on
    // and both pages stay.
    Nav.back();
    await settle();
    expect([deletions().length, vm.storyController.latest, vm.userStories[0]!.length]).toEqual([0, PlaybackState.play, 2]);

    vm.onStoryDelete(users[0]!.stories![0]!);
    confirm();
    // Confirming takes away the dialog and the viewer at once, as no user follows, while the page
    // itself stays until the server has agreed.
    expect(Nav.stack.map((r) => r.element)).toEqual(['feed', 'viewer']);
    expect(vm.userStories[0]!.map((page) => page.storyId)).toEqual([10, 11]);
    await expect(closed).resolves.toBe(users[0]);
    expect(fieldsOf(deletions()[0]!)).toEqual([['my_user_id', '1'], ['story_id', '10']]);
    await settle();
    expect(vm.userStories[0]!.map((page) => page.storyId)).toEqual([11]);
    // Only the view model's page list loses the story; the user record the viewer was given keeps
    // both.
    expect(users[0]!.stories).toHaveLength(2);
  });

  it('slides on to the next user at once when a story is deleted before others', () => {
    const users = [user(1, [{ id: 10, viewers: '' }]), user(2, [{ id: 20, viewers: '' }])];
    const { vm, confirm } = ownViewer(users);
    const slides: number[] = [];
    vm.attachPager((index) => slides.push(index));
    http.json('/api/deleteStory', { status: true });
    vm.onStoryDelete(users[0]!.stories![0]!);
    confirm();
    // Checked without waiting: the slide to the next user does not depend on the server's answer.
    expect(slides).toEqual([1]);
    expect(Nav.top?.element).toBe('own viewer');
  });

  it.each([
    ['a refusal', { status: 200, body: JSON.stringify({ status: false, message: 'Not yours' }) }, ['Error', 'Not yours']],
    ['a lost connection', new TypeError('Failed to fetch'), ['Network Error']],
    ['an error page', { status: 502, body: '<html>' }, ['API Error']],
  ])('a deletion answered with %s keeps the story and says why once', async (_case, reply, said) => {
    const users = [user(1, [{ id: 10, viewers: '' }])];
    const { vm, confirm } = ownViewer(users);
    const snack = vi.spyOn(Nav, 'titledSnackbar');
    http.on('/api/deleteStory', reply);
    vm.onStoryDelete(users[0]!.stories![0]!);
    confirm();
    await settle();
    await settle();
    expect(snack).toHaveBeenCalledTimes(1);
    // Compares only as many arguments as the row names, so the network rows check the title and
    // leave the wording open.
    expect(snack.mock.calls[0]!.slice(0, said.length)).toEqual(said);
    expect(vm.userStories[0]).toHaveLength(1);
  });
});
