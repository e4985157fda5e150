/*
 * Renders StoryView with an in-memory video player factory and a media cache whose fetch the test
 * controls, then checks what the viewer sees, hears and sends. In the first suite fake timers move
 * the page bars, the video deadline and the pending promises together. One controller links the
 * view, its player and the video page, so its latest command and the calls recorded by the fake
 * players show who had the last word. The second suite needs only text pages and sends pointer
 * events to the forward zone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Story } from '../model/user/story';
import { usePlatform } from '../platform';
import { MemoryVideoPlayerFactory } from '../platform/video_player/memory_video_player';
import { PlaybackState, StoryController } from './story_controller';
import { StoryItem } from './story_item';
import { StoryMediaCache, StoryMediaContext } from './story_media';
import { StoryView } from './story_view';
import { videoWaitMs } from './story_video';

describe('story pages', () => {
  let players: MemoryVideoPlayerFactory;
  // Each test must assign this, since afterEach calls it without a check; a test that swaps no
  // platform service sets an empty function.
  let restore: () => void;
  let controller: StoryController;

  beforeEach(() => {
    vi.useFakeTimers();
    controller = new StoryController();
  });
  afterEach(() => {
    controller.dispose();
    restore();
    vi.useRealTimers();
  });

  // The address differs by storyId, so each page gets its own cache entry. The default 1000 ms
  // matches the clip length given to the factory in the tests that play to the end.
  const video = (storyId: number, duration = 1000) =>
    StoryItem.pageVideo({
      url: `v${String(storyId)}`,
      duration,
      storyId,
      shown: false,
      viewerIds: [],
    });

  // Each call mounts one more view on the same controller and leaves earlier ones in place, which
  // is how a test gets two users on screen at once.
  function show(items: StoryItem[], cache: StoryMediaCache, onComplete = vi.fn()) {
    render(
      <StoryMediaContext.Provider value={cache}>
        <StoryView
          items={items}
          controller={controller}
          onComplete={onComplete}
          onPreviousUser={vi.fn()}
          onStoryShow={vi.fn()}
          headerBuilder={() => null}
        />
      </StoryMediaContext.Provider>,
    );
    return onComplete;
  }

  // The async advance also runs promise callbacks between timers, which the chain of fetch,
  // initialize and play needs; act applies the state updates they cause.
  const wait = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };

  it('the last video page stays as it is when it ends: no second player, no sound after the end', async () => {
    players = new MemoryVideoPlayerFactory({ durationMs: 1000 });
    restore = usePlatform({ videoPlayers: players });
    const onComplete = show(
      [video(1), video(2)],
      new StoryMediaCache(() => Promise.resolve(new Blob(['v']))),
    );
    // Each 1500 ms wait covers one 1000 ms page with time to spare for its loading.
    await wait(1500);
    await wait(1500);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // One player per page; the last one is paused while the viewer slides on.
    await wait(500);
    expect(players.created).toHaveLength(2);
    expect(players.created.map((p) => p.isDisposed || !p.value.isPlaying)).toEqual([true, true]);
    // Completing the last page sends pause before onComplete, and the video page passes that on to
    // its clip.
    expect(players.created[1]?.calls.at(-1)).toBe('pause');
  });

  it('during the slide to the next user, that user\'s start leaves the finished last video silent', async () => {
    players = new MemoryVideoPlayerFactory({ durationMs: 1000 });
    restore = usePlatform({ videoPlayers: players });
    const cache = new StoryMediaCache(() => Promise.resolve(new Blob(['v'])));
    const onComplete = show([video(1)], cache);
    await wait(1500);
    expect(onComplete).toHaveBeenCalledTimes(1);
    const outgoing = players.last;
    // Both players are on screen while the pager slides; the incoming one opens on a text page.
    show([StoryItem.text({ storyId: 2, shown: false, viewerIds: [], story: new Story() })], cache);
    // Far shorter than the 5000 ms text page, so the latest command is still the incoming player's
    // play. An incoming video would have sent its own pause while loading.
    await wait(50);
    expect(controller.latest).toBe(PlaybackState.play);
    // The outgoing video is still subscribed and hears that play, but its mayPlay is false because
    // its player has no unwatched page left.
    expect([outgoing.isDisposed, outgoing.value.isPlaying]).toEqual([false, false]);
    expect(outgoing.calls.at(-1)).toBe('pause');
  });

  it.each([
    ['sound', 'sound', true],
    ['any start', 'all', false],
  ] as const)('a browser that refuses %s: the page plays muted, or holds its bar with the frame', async (_, refused, plays) => {
    players = new MemoryVideoPlayerFactory({ durationMs: 1000 });
    const create = players.create.bind(players);
    players.create = (source, options) => {
      const player = create(source, options);
      const play = player.play.bind(player);
      // Refuses as a browser does, with NotAllowedError, the kind of error that leads to a muted
      // second try. With 'sound' only the try at volume 1 fails; with 'all' the muted one fails
      // too, and the page pauses the controller.
      player.play = () =>
        refused === 'all' || player.volume > 0 ? Promise.reject(new DOMException('needs a tap', 'NotAllowedError')) : play();
      return player;
    };
    restore = usePlatform({ videoPlayers: players });
    const onComplete = show([video(1)], new StoryMediaCache(() => Promise.resolve(new Blob(['v']))));
    await wait(1500);
    // After 1500 ms the 1000 ms page may already have ended, so completion counts as having
    // played.
    expect(players.last.value.isPlaying || onComplete.mock.calls.length > 0).toBe(plays);
    if (plays) expect(players.last.volume).toBe(0);
    else {
      expect(controller.latest).toBe(PlaybackState.pause);
      // The bar was held: had it kept running, 1500 ms would have been enough to complete the
      // page.
      expect(onComplete).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['the file', 'file'],
    ['the start of the player', 'start'],
  ] as const)('%s arriving after the page said the video failed plays nothing', async (_, late) => {
    players = new MemoryVideoPlayerFactory();
    restore = usePlatform({ videoPlayers: players });
    // Set once the cache asks for the file, so it may be called only after the first wait.
    let giveFile: () => void = () => undefined;
    const cache = new StoryMediaCache(
      () => new Promise<Blob>((resolve) => (giveFile = () => resolve(new Blob(['v'])))),
    );
    // The page lasts 5 s but the deadline is 15 s; the pause sent by the loading video keeps the
    // page from ending first.
    show([video(1, 5000)], cache);
    await wait(0);
    if (late === 'start') {
      giveFile();
      await wait(0);
      // Shows that a player exists and is still starting when the deadline comes, so giving up has
      // something to dispose.
      expect(players.created).toHaveLength(1);
    }
    await wait(videoWaitMs);
    expect(screen.getByText('Video failed to load.')).toBeInTheDocument();
    if (late === 'file') giveFile();
    else players.last.completeInit();
    await wait(100);
    controller.play();
    await wait(100);
    // In the 'file' case the late file is dropped before a player is made, so both checks run over
    // an empty list; in the 'start' case they cover the disposed player.
    expect(players.created.every((p) => !p.value.isPlaying)).toBe(true);
    expect(players.created.every((p) => p.isDisposed)).toBe(true);
    expect(screen.getByText('Video failed to load.')).toBeInTheDocument();
  });

  it('a picture still decoding when the viewer closes gives its address back', async () => {
    restore = () => undefined;
    const made: string[] = [];
    const revoked: string[] = [];
    const original = {
      createObjectURL: URL.createObjectURL.bind(URL),
      revokeObjectURL: URL.revokeObjectURL.bind(URL),
    };
    // Registered before the swap, so the real functions return even when an expectation fails.
    onTestFinished(() => {
      Object.assign(URL, original);
    });
    Object.assign(URL, {
      createObjectURL: () => {
        made.push(`blob:${String(made.length)}`);
        return made.at(-1)!;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    let decoded: () => void = () => undefined;
    // jsdom decodes nothing: this decode waits until the test lets it finish.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: () => new Promise<void>((resolve) => (decoded = resolve)),
    });
    onTestFinished(() => {
      Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    });
    const cache = new StoryMediaCache(() => Promise.resolve(new Blob(['p'])));
    const loading = cache.load('p1', { decode: true });
    // Lets the load run as far as the decode, which stays pending; by then the object URL is made
    // and stored in the entry.
    await wait(0);
    expect(made).toHaveLength(1);
    // Closing can revoke the address only because the entry got it before the decode was awaited.
    // The equal lists below also show that it is revoked once, not again when the load ends.
    cache.close();
    decoded();
    await loading;
    expect(revoked).toEqual(made);
  });
});

function view() {
  const controller = new StoryController();
  const items = [0, 1].map((i) =>
    StoryItem.text({ storyId: i + 1, shown: false, viewerIds: [], story: new Story() }),
  );
  const page = render(
    <StoryView
      items={items}
      controller={controller}
      onComplete={() => undefined}
      onPreviousUser={() => undefined}
      onStoryShow={() => undefined}
      headerBuilder={() => null}
    />,
  );
  return { forward: page.getByTestId('story_forward'), controller };
}

describe('StoryView forward zone', () => {
  // The press pauses first; the release then sends next for a tap and play for a drag. The wobble
  // of 5 and 8 px still counts as a tap, while 40 px sideways or 60 px down does not.
  it.each([
    ['a quick tap moves on', 0, 0, PlaybackState.next],
    ['a quick vertical drag resumes', 0, 60, PlaybackState.play],
    ['a quick sideways drag resumes', 40, 0, PlaybackState.play],
    ['a press that wobbles within the slop still moves on', 5, 8, PlaybackState.next],
  ])('%s', (_name, dx, dy, sent) => {
    const { forward, controller } = view();
    fireEvent.pointerDown(forward, { pointerId: 1, clientX: 200, clientY: 300 });
    expect(controller.latest).toBe(PlaybackState.pause);
    fireEvent.pointerMove(forward, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    fireEvent.pointerUp(forward, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    // Read straight after the event with no await, before the player's answer to next can replace
    // it.
    expect(controller.latest).toBe(sent);
  });
});
