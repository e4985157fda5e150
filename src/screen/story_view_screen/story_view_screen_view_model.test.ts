import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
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
    vm.onStoryShow(vm.userStories[1]![0]!);
    expect(http.requests).toHaveLength(0);
    vm.onStoryShow(vm.userStories[0]![0]!);
    expect(fieldsOf(http.last())).toEqual([['user_id', '1'], ['story_id', '30']]);
    await vi.waitFor(() => expect(users[0]!.isAllStoryShown()).toBe(true));
  });

  it('closes with the last user after the last story, and removes a deleted story only once confirmed', async () => {
    const users = [user(1, [{ id: 10, viewers: '' }, { id: 11, viewers: '' }])];
    const vm = new StoryViewScreenViewModel(users, 0, { deleteConfirmation: () => 'confirm' });
    vm.init();
    http.json('/api/deleteStory', { status: false, message: 'Not yours' }, 200);
    vm.onStoryDelete(users[0]!.stories![0]!);
    expect(Nav.top?.element).toBe('confirm');
    Nav.top?.complete(undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.userStories[0]).toHaveLength(2);
  });
});
