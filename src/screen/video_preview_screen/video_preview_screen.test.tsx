/*
 * Checks what the full-screen video shows when the player gets ready but playback cannot start,
 * separating a browser that refuses autoplay from a video that is broken. A memory player stands
 * in for the real one, so each test decides how play() ends, and the recorded requests tell
 * whether a view was counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Post } from '../../model/social/post/post';
import { S } from '../../generated/l10n';
import { usePlatform } from '../../platform';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { MemoryVideoPlayerFactory } from '../../platform/video_player/memory_video_player';
import { VideoPlayerError } from '../../platform/video_player/video_player';
import { VideoPreviewScreen, VideoType } from './video_preview_screen';

describe('VideoPreviewScreen start', () => {
  let http: FakeHttpTransport;
  let players: MemoryVideoPlayerFactory;
  const views = () => http.requests.filter((r) => r.url.endsWith('/api/increasePostViewCount'));

  beforeEach(() => {
    http = new FakeHttpTransport().json('/api/increasePostViewCount', { status: true });
    players = new MemoryVideoPlayerFactory();
    const restore = usePlatform({ http, videoPlayers: players, setStatusBarStyle: vi.fn() });
    // Registered during setup, the restore runs after each test, so no separate afterEach is
    // needed.
    onTestFinished(restore);
  });

  // Opens a post's video whose first start fails with the given error. The failure must be set
  // before completeInit, since playback is attempted as soon as the player is ready. The zero
  // timeout then lets the pending promise callbacks finish inside act, so the screen is up to date
  // on return.
  const openPost = async (failure: Error) => {
    render(<VideoPreviewScreen path="posts/v1.webm" type={VideoType.post} post={Post.fromJson({ id: 4 })} />);
    const player = players.last;
    player.playFailure = failure;
    await act(async () => {
      player.completeInit();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    return player;
  };

  it('a start the browser refuses shows the play control, not the error; one tap plays it with sound and counts the view', async () => {
    // NotAllowedError is the name browsers give to a play() refused for want of a user gesture.
    const player = await openPost(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    expect(screen.queryByText(S.current.failedToLoadVideo)).toBeNull();
    expect(views()).toHaveLength(0);
    // Within the tap the browser lets it start.
    player.playFailure = undefined;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect([player.value.isPlaying, player.volume]).toEqual([true, 1]);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // The view is counted after playback starts, and its request may go out a moment later, so it
    // is polled for.
    await vi.waitFor(() => expect(views()).toHaveLength(1));
  });

  it('a video that cannot start for another reason shows the error and counts nothing', async () => {
    // Any error other than the refusal takes this path, which also removes the play button.
    await openPost(new VideoPlayerError('Media error 3: decode'));
    expect(screen.getByText(S.current.failedToLoadVideo)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(views()).toHaveLength(0);
  });
});
