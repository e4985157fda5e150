/*
 * Replaces the browser's `play` with one that rejects and checks which failures reach the caller:
 * an interrupted start resolves, the others reject.
 */
import { WebVideoPlayer } from './web_video_player';

describe('WebVideoPlayer.play', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['a pause while buffering', new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'), false],
    ['a blocked autoplay', new DOMException('play() failed because the user did not interact', 'NotAllowedError'), true],
    ['an unplayable source', new DOMException('The element has no supported sources.', 'NotSupportedError'), true],
  ])('%s: rejects %s', async (_case, failure, rejects) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(failure);
    const player = new WebVideoPlayer({ kind: 'network', url: 'https://cdn.test/v.mp4' });
    const started = player.play();
    // `toBe` demands the very same error object, so callers can still read the browser's error
    // name.
    if (rejects) await expect(started).rejects.toBe(failure);
    else await expect(started).resolves.toBeUndefined();
    player.dispose();
  });
});
