/*
 * Tests the video view model against a memory player: which address it plays, when it reports an
 * error, when it counts a view of a post, and that its commands reach the player. Starting is a
 * two-step affair in these tests: videoInit creates the player and then waits, until the test
 * completes or fails the player's initialisation.
 */
import { config } from '../../config';
import { Post } from '../../model/social/post/post';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { MemoryVideoPlayerFactory } from '../../platform/video_player/memory_video_player';
import { VideoPlayerScreenViewModel, VideoType } from './video_preview_screen_view_model';

describe('VideoPlayerScreenViewModel', () => {
  let http: FakeHttpTransport;
  let players: MemoryVideoPlayerFactory;
  let restore: () => void;
  const post = Post.fromJson({ id: 4 });
  // Recomputed at each call, since requests keep arriving while a test runs.
  const views = () => http.requests.filter((r) => r.url.endsWith('/api/increasePostViewCount'));

  beforeEach(() => {
    http = new FakeHttpTransport().json('/api/increasePostViewCount', { status: true });
    players = new MemoryVideoPlayerFactory();
    restore = usePlatform({ http, videoPlayers: players, setStatusBarStyle: vi.fn() });
  });
  afterEach(() => restore());

  // Returns the start as a pending promise. Awaiting it in here would hang, because the caller has
  // yet to settle the player through players.last.
  const open = (path: string | undefined, type: VideoType = VideoType.other) => {
    const vm = new VideoPlayerScreenViewModel({ path, type, post: type === VideoType.post ? post : undefined });
    const started = vm.videoInit();
    return { vm, started };
  };

  it.each([
    ['https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['http://host.test/b.webm', 'http://host.test/b.webm'],
    ['posts/v1.webm', `${config.cdnBaseUrl}posts/v1.webm`],
  ])('plays %s from %s', async (path, url) => {
    // Full http and https addresses are played unchanged; a relative path gets the CDN base put
    // directly in front of it.
    const { vm, started } = open(path);
    players.last.completeInit();
    await started;
    expect(players.last.source).toEqual({ kind: 'network', url });
    expect(players.last.value.isPlaying).toBe(true);
    expect(vm.hasError).toBe(false);
  });

  it.each([[''], ['null'], ['private/x.mp4'], [undefined]])('shows the error for the path %j', async (path) => {
    const { vm, started } = open(path, VideoType.post);
    // Nothing has to be completed here: no player is created for these paths, so the start settles
    // by itself.
    await started;
    expect(vm.hasError).toBe(true);
    expect(players.created).toHaveLength(0);
    expect(views()).toHaveLength(0);
  });

  it('counts one view of a post once playback started, and none when the video fails', async () => {
    const first = open('posts/v1.webm', VideoType.post);
    // Opening alone counts nothing; the view follows once the player is ready and playing.
    expect(views()).toHaveLength(0);
    players.last.completeInit();
    await first.started;
    await vi.waitFor(() => expect(views()).toHaveLength(1));
    expect(fieldsOf(views()[0]!)).toEqual([['post_id', '4']]);
    // Two taps pause and resume the same video, and resuming must not count a second view.
    first.vm.onPlayPauseTap();
    first.vm.onPlayPauseTap();
    expect(views()).toHaveLength(1);

    // From here on players.last is the new player, so failInit hits this one and leaves the first
    // alone.
    const failing = open('posts/v1.webm', VideoType.post);
    players.last.failInit();
    await failing.started;
    expect(failing.vm.hasError).toBe(true);
    // The total is still the one view from the first opening.
    expect(views()).toHaveLength(1);
  });

  it('counts no view for a chat video, toggles play and pause, seeks and releases the player', async () => {
    const { vm, started } = open('chat/v.mp4');
    const player = players.last;
    player.completeInit({ durationMs: 8000 });
    await started;
    vm.onPlayPauseTap();
    expect(player.value.isPlaying).toBe(false);
    vm.onPlayPauseTap();
    expect(player.value.isPlaying).toBe(true);
    // The scrub bar gives a fraction of the whole length: 0.5 of 8000 ms is 4000 ms.
    vm.onScrub(0.5);
    expect(player.value.positionMs).toBe(4000);
    // Disposing the view model must release the player too, as the view model is its owner.
    vm.dispose();
    expect(player.isDisposed).toBe(true);
    expect(views()).toHaveLength(0);
  });
});
