/*
 * Exercises ReelScreenViewModel against fake HTTP, video players and app lifecycle, so each test
 * decides when a reply arrives, when a player is ready and when the app is hidden. Most tests load
 * a first page, act on the view model as the pager or main screen would, let pending promises run,
 * and then look at the public state, the requests sent and the players created. The recurring
 * subject is overlap: paging, refreshing, covering or closing while a fetch, a preparation or a
 * start is still under way.
 */
import { networkText, unreadableText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { usePlatform } from '../../platform';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { MemoryAppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import { Nav } from '../../platform/navigation/navigation_service';
import { MemoryVideoPlayerFactory, type MemoryVideoPlayer } from '../../platform/video_player/memory_video_player';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { PlayerStatus, ReelScreenViewModel } from './reel_screen_view_model';

/**
 * The file names carry the id because later tests find a reel's player by the end of its URL. The
 * like starts off with a count of 4, the base for the like tests.
 */
const reelJson = (id: number, music = false) => ({
  id,
  user_id: 9,
  video_url: `https://cdn.test/r${String(id)}.mp4`,
  music: music ? { id: 1, url: `https://cdn.test/m${String(id)}.wav` } : null,
  is_like: 0,
  likes_count: 4,
});
const page = (ids: number[], music = false) => ({
  status: 200,
  body: JSON.stringify({ status: true, data: ids.map((id) => reelJson(id, music)) }),
});
/**
 * A zero timer fires only after the queued promise callbacks, and those they queue in turn, have
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReelScreenViewModel', () => {
  let http: FakeHttpTransport;
  let players: MemoryVideoPlayerFactory;
  let lifecycle: MemoryAppLifecycle;
  let restore: () => void;
  let vm: ReelScreenViewModel;

  beforeEach(() => {
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    // With a duration given, players become ready by themselves; tests that need to hold a
    // preparation open build a factory without one and call completeInit.
    players = new MemoryVideoPlayerFactory({ durationMs: 4000 });
    lifecycle = new MemoryAppLifecycle();
    restore = usePlatform({ http, videoPlayers: players, lifecycle });
    Nav.reset();
  });
  // Runs after every test, so each one must assign vm. Disposal comes first, while the fakes are
  // still installed.
  afterEach(() => {
    vm.dispose();
    restore();
  });

  // Waits for slot 1, not slot 0: a refresh prepares and starts the first reel before it prepares
  // the second, so a ready slot 1 means reel 1 was already started. It therefore needs at least
  // two ids. The answer serves one request, and a later fetch needs its own.
  const start = async (ids: number[], music = false) => {
    http.on('/api/fetchReels', page(ids, music), { once: true });
    vm = new ReelScreenViewModel();
    vm.init();
    await vi.waitFor(() => expect(vm.players.get(1)?.status).toBe(PlayerStatus.initialized));
  };
  const live = () => players.created.filter((p) => !p.isDisposed);
  const playing = () => live().filter((p) => p.value.isPlaying);

  it('keeps players only for the current reel and its neighbours', async () => {
    await start(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(playing().map((p) => p.source)).toEqual([{ kind: 'network', url: 'https://cdn.test/r1.mp4' }]);
    for (let index = 1; index <= 6; index++) {
      vm.onPageChanged(index);
      await flush();
      // Moving from index 1 to 2 creates slot 3 before slot 0 is released, but both happen within
      // onPageChanged, so the count here is back to three at most.
      expect(live().length).toBeLessThanOrEqual(3);
    }
    expect([...vm.players.keys()].sort((a, b) => a - b)).toEqual([5, 6, 7]);
    expect(playing()).toHaveLength(1);
    expect(players.created.filter((p) => p.isDisposed).every((p) => !p.value.isPlaying)).toBe(true);
  });

  it('asks for the next page two reels before the end, once at a time', async () => {
    await start(Array.from({ length: 15 }, (_, i) => i + 1));
    // Holds the resolver of the pending reply, which keeps the second page on its way while the
    // pager moves on.
    let answer: (value: ReturnType<typeof page>) => void = () => undefined;
    http.on('/api/fetchReels', () => new Promise((resolve) => (answer = resolve)));
    vm.onPageChanged(13);
    vm.onPageChanged(14);
    // Index 13 meets the threshold of 15 - 2 and sends the second request; index 14 meets it too
    // but finds isLoadingMore set.
    expect(http.requests.filter((r) => r.url.endsWith('/api/fetchReels'))).toHaveLength(2);
    answer(page([16, 17]));
    await vi.waitFor(() => expect(vm.reels).toHaveLength(17));
    expect(vm.start).toBe(17);
  });

  // A slot still initializing holds no player reference, so releasing the slot cannot dispose the
  // player being prepared. The preparation has to notice by its attempt number that it lost the
  // slot, and release the player itself.
  it('lets only one of two preparations of a reel keep its players', async () => {
    players = new MemoryVideoPlayerFactory();
    usePlatform({ videoPlayers: players });
    http.on('/api/fetchReels', page([1, 2, 3, 4, 5]), { once: true });
    vm = new ReelScreenViewModel();
    vm.init();
    await vi.waitFor(() => expect(players.created.length).toBe(1));
    players.created[0]!.completeInit();
    await vi.waitFor(() => expect(players.created.length).toBe(2));
    // Reel 2 is being prepared; the person pages far away and back before it is ready.
    const ofReel2 = () => players.created.filter((p) => p.source.kind === 'network' && p.source.url.endsWith('r2.mp4'));
    // Index 3 drops slot 1, which belongs to reel 2, and index 2 asks for it again, so a second
    // preparation starts while the first is still open.
    vm.onPageChanged(3);
    vm.onPageChanged(4);
    vm.onPageChanged(2);
    const [firstOfReel2, secondOfReel2] = ofReel2() as [MemoryVideoPlayer, MemoryVideoPlayer];
    expect(ofReel2()).toHaveLength(2);
    // The overtaken preparation finishes first, when the slot exists again but carries the newer
    // attempt.
    firstOfReel2.completeInit();
    secondOfReel2.completeInit();
    await flush();
    expect(ofReel2().filter((p) => !p.isDisposed)).toEqual([secondOfReel2]);
    expect(vm.controllerAt(1)).toBe(secondOfReel2);
  });

  it('plays a music reel muted beside its looping track, pulling the track back past 500 ms', async () => {
    await start([1, 2], true);
    const video = vm.controllerAt(0) as MemoryVideoPlayer;
    const music = vm.musicAt(0) as MemoryVideoPlayer;
    expect([video.volume, music.looping, music.audioOnly]).toEqual([0, true, true]);
    // The video reaches 1200 while the music is at 0, a drift above 500, so the music is sought to
    // 1200.
    video.advance(1200);
    expect(music.calls.at(-1)).toBe('seek 1200');
    // Now the music is at 1500 and the video at 1300; a drift of 200 is tolerated, so the last
    // call is still the old seek.
    music.advance(300);
    video.advance(100);
    expect(music.calls.at(-1)).toBe('seek 1200');
  });

  it.each([
    ['a refusal', { status: 200, body: JSON.stringify({ status: false, message: 'no' }) }, 'no'],
    ['an error page', { status: 502, body: '<!DOCTYPE html>' }, unreadableText],
    ['a lost connection', new TypeError('Failed to fetch'), networkText],
  ])('reverts a like answered with %s and says why', async (_case, reply, sentence) => {
    await start([1, 2]);
    const snack = vi.spyOn(CommonUI, 'snackBar');
    http.on('/api/likeReel', reply);
    const liking = vm.likeReel(0);
    // Read before awaiting: the heart and count change at the tap, from 4 to 5, without waiting
    // for the reply.
    expect([vm.reels[0]!.is_like, vm.reels[0]!.likes_count]).toEqual([true, 5]);
    await liking;
    expect([vm.reels[0]!.is_like, vm.reels[0]!.likes_count]).toEqual([false, 4]);
    expect(snack.mock.calls).toEqual([[sentence]]);
  });

  it('shows a refused first load as a failure, not as no reels', async () => {
    http.json('/api/fetchReels', { status: false, message: 'Reels are resting' });
    vm = new ReelScreenViewModel();
    vm.init();
    await flush();
    expect([vm.reels.length, vm.failure, vm.isLoading]).toEqual([0, 'Reels are resting', false]);
  });

  it('stays silent when the app returns while another screen covers the tab', async () => {
    await start([1, 2]);
    const video = vm.controllerAt(0) as MemoryVideoPlayer;
    lifecycle.emit('hidden');
    expect(video.value.isPlaying).toBe(false);
    lifecycle.emit('resumed');
    await flush();
    expect(video.value.isPlaying).toBe(true);
    // Marks the tab as covered, so the next resume must not start the video; only playCurrent
    // lifts that.
    vm.pauseAll();
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    await flush();
    expect(video.value.isPlaying).toBe(false);
    vm.playCurrent();
    await flush();
    expect(video.value.isPlaying).toBe(true);
  });

  it('plays muted when the browser refuses sound before a gesture, and unmutes at the next tap', async () => {
    http.on('/api/fetchReels', page([1, 2]), { once: true });
    const refusing = new MemoryVideoPlayerFactory({ durationMs: 4000 });
    const create = refusing.create.bind(refusing);
    let refused = false;
    // Wraps each created player so that the first play with sound is rejected, as a browser's
    // autoplay rule does. The muted retry goes through because its volume is 0.
    refusing.create = (source, options) => {
      const player = create(source, options);
      const play = player.play.bind(player);
      player.play = () => {
        if (!refused && player.volume > 0) {
          refused = true;
          return Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
        }
        return play();
      };
      return player;
    };
    usePlatform({ videoPlayers: refusing });
    vm = new ReelScreenViewModel();
    vm.init();
    await vi.waitFor(() => expect((vm.controllerAt(0) as MemoryVideoPlayer | undefined)?.value.isPlaying).toBe(true));
    const video = vm.controllerAt(0) as MemoryVideoPlayer;
    expect([vm.autoplayMuted, video.volume]).toEqual([true, 0]);
    // The reel has no music track, so its video gets volume 1 back.
    vm.onUserGesture();
    expect([vm.autoplayMuted, video.volume]).toEqual([false, 1]);
  });

  it('releases the players of a preparation that ends after the screen closed', async () => {
    players = new MemoryVideoPlayerFactory();
    usePlatform({ videoPlayers: players });
    http.on('/api/fetchReels', page([1]), { once: true });
    vm = new ReelScreenViewModel();
    vm.init();
    await vi.waitFor(() => expect(players.created.length).toBe(1));
    // The slot has no player to release yet; only the preparation, once it ends, can dispose the
    // one it made.
    vm.dispose();
    players.created[0]!.completeInit();
    await flush();
    expect(players.created[0]!.isDisposed).toBe(true);
    expect(players.created[0]!.calls).not.toContain('play');
  });

  it('keeps the list when a later page fails, shows a failed first load as failed and an empty first page as empty', async () => {
    await start([1, 2]);
    const snack = vi.spyOn(CommonUI, 'snackBar');
    http.on('/api/fetchReels', { status: 500, body: '<html>' });
    // Two reels are held, so the failure goes to the snack bar and vm.failure stays undefined.
    await vm.fetchReels();
    expect([vm.reels.length, vm.failure, snack.mock.calls]).toEqual([2, undefined, [[unreadableText]]]);

    // The same error answer now meets a list the refresh has already emptied, so it lands in
    // vm.failure instead.
    await vm.fetchReels({ isRefresh: true });
    expect([vm.reels, vm.failure, vm.isLoading]).toEqual([[], unreadableText, false]);

    // Taken before the empty refresh, to show that a page without reels creates no player.
    const made = players.created.length;
    http.json('/api/fetchReels', { status: true, data: [] });
    await vm.fetchReels({ isRefresh: true });
    expect([vm.reels, vm.failure, vm.start, players.created.length]).toEqual([[], undefined, 0, made]);
  });

  it('writes a failed fetch to the developer log', async () => {
    const log = vi.spyOn(Loggers, 'error');
    http.on('/api/fetchReels', new TypeError('Failed to fetch'));
    vm = new ReelScreenViewModel();
    vm.init();
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    expect(log.mock.calls.some(([line]) => line.startsWith('Error fetching reels: '))).toBe(true);
  });

  it('drops a next page answered after a refresh: its offset belongs to the old list', async () => {
    await start(Array.from({ length: 15 }, (_, i) => i + 1));
    // Collects one resolver per request, so the replies can be given in reverse order: entry 0 is
    // the next page, entry 1 the refresh.
    const answers: Array<(value: ReturnType<typeof page>) => void> = [];
    http.on('/api/fetchReels', () => new Promise((resolve) => answers.push(resolve)));
    vm.onPageChanged(13);
    const refreshing = vm.fetchReels({ isRefresh: true });
    expect(answers).toHaveLength(2);
    answers[1]!(page([101, 102]));
    await refreshing;
    // The stale reply returns before it touches the list, the offset or the flags; appended, it
    // would have made start 4 instead of 2.
    answers[0]!(page([16, 17]));
    await flush();
    expect([vm.reels.map((r) => r.id), vm.start, vm.isLoadingMore]).toEqual([[101, 102], 2, false]);
  });

  // Columns: the like's answer (a bare number is an HTTP status), the unlike's answer, the
  // requests expected, the final heart and count, and the number of snack bars. In the last row
  // the failed like leaves the server at "not liked", which is what the queued unlike wants, so no
  // second request is sent.
  it.each([
    ['like then unlike, both taken', { status: true }, { status: true }, ['likeReel', 'dislikeReel'], [false, 4], 0],
    ['like taken, unlike refused', { status: true }, { status: false, message: 'no' }, ['likeReel', 'dislikeReel'], [true, 5], 1],
    ['like failing, the unlike behind it already holds', 502, { status: true }, ['likeReel'], [false, 4], 1],
  ] as const)('a quick like and unlike end on the server state and count: %s', async (_case, like, dislike, sent, end, snacks) => {
    await start([1, 2]);
    const snack = vi.spyOn(CommonUI, 'snackBar');
    http.on('/api/likeReel', typeof like === 'number' ? { status: like, body: '<html>' } : { status: 200, body: JSON.stringify(like) });
    http.json('/api/dislikeReel', dislike);
    const reel = vm.reels[0]!;
    // Neither call is awaited, so the unlike is tapped while the like is still on its way; the
    // count has gone 4, 5, 4 by the next check.
    const liking = vm.likeReel(0);
    const unliking = vm.dislikeReel(0);
    expect([reel.is_like, reel.likes_count]).toEqual([false, 4]);
    await Promise.all([liking, unliking]);
    const toggles = http.requests.map((r) => r.url.split('/').at(-1)).filter((name) => name === 'likeReel' || name === 'dislikeReel');
    expect([toggles, [reel.is_like, reel.likes_count], snack.mock.calls.length]).toEqual([sent, end, snacks]);
  });

  /** Video starts that wait, as a buffering video does, until released; a pause ends the wait without playing. */
  function buffering(factory: MemoryVideoPlayerFactory): { release: () => void; starts: () => number } {
    const waiting: Array<() => void> = [];
    const create = factory.create.bind(factory);
    factory.create = (source, options) => {
      const player = create(source, options);
      // Music players start without waiting, so one that plays was let through by the view model,
      // not delayed by the fake.
      if (player.audioOnly) return player;
      const play = player.play.bind(player);
      const pause = player.pause.bind(player);
      const held = new Set<{ resolve: () => void }>();
      player.play = () =>
        new Promise<void>((resolve) => {
          const start = { resolve };
          held.add(start);
          waiting.push(() => {
            starts++;
            // A pause has already ended this wait, so a late release must not start the video.
            if (!held.delete(start)) return;
            void play().then(resolve);
          });
        });
      // Resolves the waiting starts without playing. The view model's await then returns normally,
      // and it has to see for itself that the start was overtaken.
      player.pause = () => {
        pause();
        for (const start of held) start.resolve();
        held.clear();
      };
      return player;
    };
    let starts = 0;
    return {
      // Empties the list before running it, so a start that arrives during the release waits for
      // the next one.
      release: () => {
        for (const release of waiting.splice(0)) release();
      },
      starts: () => starts + waiting.length,
    };
  }

  it.each([
    ['nothing happens meanwhile', () => undefined, ['m1']],
    ['the app goes to the background', () => lifecycle.emit('hidden'), []],
    ['another screen opens over the tab', () => vm.pauseAll(), []],
    ['the person pages on', () => vm.onPageChanged(1), ['m2']],
  ])('a reel that buffers hears its music only if it is still the one shown: %s', async (_case, meanwhile, sounding) => {
    // Changes the factory installed by beforeEach in place, so the platform need not be set again.
    const { release, starts } = buffering(players);
    http.on('/api/fetchReels', page([1, 2, 3], true), { once: true });
    vm = new ReelScreenViewModel();
    vm.init();
    await vi.waitFor(() => expect(starts()).toBeGreaterThan(0));
    meanwhile();
    await flush();
    release();
    await flush();
    // Lets through a start that was only requested after the first release.
    release();
    await flush();
    const music = players.created.filter((p) => p.audioOnly && p.value.isPlaying);
    // The six last characters of a track's URL are like "m1.wav", so the slice yields "m1"; this
    // holds for one-digit ids.
    expect(music.map((p) => (p.source.kind === 'network' ? p.source.url.slice(-6, -4) : ''))).toEqual(sounding);
  });

  it('a preparation that ends behind a covering screen stays silent until the screen closes', async () => {
    players = new MemoryVideoPlayerFactory();
    usePlatform({ videoPlayers: players });
    http.on('/api/fetchReels', page([1]), { once: true });
    vm = new ReelScreenViewModel();
    vm.init();
    await vi.waitFor(() => expect(players.created).toHaveLength(1));
    // There is no player to pause yet, but the tab now counts as covered, which playAt checks when
    // the preparation ends.
    vm.pauseAll();
    players.created[0]!.completeInit();
    await flush();
    expect(players.created[0]!.value.isPlaying).toBe(false);
    vm.playCurrent();
    await flush();
    expect(players.created[0]!.value.isPlaying).toBe(true);
  });
});
