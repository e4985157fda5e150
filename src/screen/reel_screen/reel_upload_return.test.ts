/*
 * Drives a ReelScreenViewModel into the upload screen and back out, with the network, video
 * players and app lifecycle replaced by in-memory ones. Each test queues a reply for the reel list
 * before the step that asks for it, taps the camera, then checks the list, the requests sent or
 * the players left running.
 */
import { usePlatform } from '../../platform';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { MemoryAppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import { Nav } from '../../platform/navigation/navigation_service';
import { MemoryVideoPlayerFactory } from '../../platform/video_player/memory_video_player';
import { SessionManager } from '../../service/session_manager';
import { UserData } from '../../model/user/user_data';
import { PlayerStatus, ReelScreenViewModel } from './reel_screen_view_model';

/**
 * The id is put into the video URL, so a playing URL tells which reel it belongs to: id 7 gives
 * r7.mp4.
 */
const page = (ids: number[]) => ({
  status: 200,
  body: JSON.stringify({
    status: true,
    data: ids.map((id) => ({ id, user_id: 9, video_url: `https://cdn.test/r${String(id)}.mp4`, is_like: 0, likes_count: 0 })),
  }),
});

describe('returning from the reel upload', () => {
  let http: FakeHttpTransport;
  let players: MemoryVideoPlayerFactory;
  let restore: () => void;
  let vm: ReelScreenViewModel;

  beforeEach(() => {
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    players = new MemoryVideoPlayerFactory({ durationMs: 4000 });
    restore = usePlatform({ http, videoPlayers: players, lifecycle: new MemoryAppLifecycle() });
    Nav.reset();
    void Nav.replaceAll('main');
  });
  afterEach(() => {
    // Disposed first, while the fakes it was built on are still installed.
    vm.dispose();
    restore();
  });

  const playingUrls = () =>
    players.created.filter((p) => !p.isDisposed && p.value.isPlaying).map((p) => (p.source.kind === 'network' ? p.source.url : p.source.kind));
  const fetches = () => http.requests.filter((r) => r.url.endsWith('/api/fetchReels'));

  // Columns: test name, result given to Nav.back, URLs playing afterwards, and reel list requests
  // in total, the first load included.
  it.each([
    ['a published reel (true) reads the list from the start and plays its first reel', true, ['https://cdn.test/r7.mp4'], 2],
    ['a close without result resumes the reel that was shown', undefined, ['https://cdn.test/r2.mp4'], 1],
    ['any other result resumes too', false, ['https://cdn.test/r2.mp4'], 1],
  ])('%s', async (_name, result, playing, requests) => {
    http.on('/api/fetchReels', page([1, 2, 3, 4]), { once: true });
    vm = new ReelScreenViewModel({ uploadReel: () => 'upload' });
    vm.init();
    await vi.waitFor(() => expect(vm.players.get(1)?.status).toBe(PlayerStatus.initialized));
    vm.onPageChanged(1);
    await vi.waitFor(() => expect(playingUrls()).toEqual(['https://cdn.test/r2.mp4']));

    // Queued in all three cases: if a resume asked for the list again, ids 7, 8, 9 and a second
    // request would show up below.
    http.on('/api/fetchReels', page([7, 8, 9]), { once: true });
    // Awaited only after Nav.back, because the checks in between need the upload screen open.
    const back = vm.onCameraTap();
    expect(Nav.top?.element).toBe('upload');
    // Nothing plays under the upload screen.
    expect(playingUrls()).toEqual([]);
    Nav.back(result);
    await back;
    await vi.waitFor(() => expect(playingUrls()).toEqual(playing));
    expect(fetches()).toHaveLength(requests);
    expect(vm.currentIndex).toBe(result === true ? 0 : 1);
    expect(vm.reels.map((reel) => reel.id)).toEqual(result === true ? [7, 8, 9] : [1, 2, 3, 4]);
  });

  it('a lost upload reply reads the reels again under the upload screen and finds only a new reel of mine with that caption', async () => {
    // The replies carry user_id 9, so this makes their reels the signed-in user's own.
    SessionManager.instance.setUser(UserData.fromJson({ id: 9 }));
    http.on('/api/fetchReels', page([1, 2]), { once: true });
    let findUploaded: (caption: string) => Promise<boolean> = () => Promise.resolve(false);
    vm = new ReelScreenViewModel({
      uploadReel: (find) => {
        findUploaded = find;
        return 'upload';
      },
    });
    vm.init();
    await vi.waitFor(() => expect(vm.reels).toHaveLength(2));
    void vm.onCameraTap();
    const withCaption = (ids: number[], caption: string) => ({
      status: 200,
      body: JSON.stringify({ status: true, data: ids.map((id) => ({ id, user_id: 9, caption, video_url: `https://cdn.test/r${String(id)}.mp4` })) }),
    });
    // The caption matches, but ids 1 and 2 were in the list before the upload, so neither is new.
    http.on('/api/fetchReels', withCaption([1, 2], 'Sunset'), { once: true });
    expect(await findUploaded('Sunset')).toBe(false);
    // Id 5 is new, but its caption is Sunset while the lookup asks for Beach.
    http.on('/api/fetchReels', withCaption([5, 1, 2], 'Sunset'), { once: true });
    expect(await findUploaded('Beach')).toBe(false);
    // Id 6 is new and its caption matches.
    http.on('/api/fetchReels', withCaption([6, 5, 1, 2], 'Sunset'), { once: true });
    expect(await findUploaded('Sunset')).toBe(true);
    // Still covered: no player was left open or playing.
    expect(players.created.filter((p) => !p.isDisposed)).toEqual([]);
  });
});
