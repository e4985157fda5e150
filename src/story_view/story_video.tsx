import { useContext, useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import { isPlayRefusal, type VideoPlayer } from '../platform/video_player/video_player';
import { VideoPlayerView } from '../platform/video_player/video_player_view';
import { PlaybackState, type StoryController } from './story_controller';
import { LoadState, StoryMediaContext } from './story_media';
import styles from './story_view.module.css';

/** How long a video page waits for its file before it says it failed, ms. */
export const videoWaitMs = 15_000;

/** A video page: holds the player until the clip can play, then plays and pauses with it. */
export function StoryVideo({
  url,
  controller,
  mayPlay = () => true,
}: {
  url: string;
  controller: StoryController;
  /** Asked at each start command: the owning player may have finished its last page. */
  mayPlay?: () => boolean;
}) {
  const cache = useContext(StoryMediaContext);
  // Read at the command's arrival, not at the effect's start.
  const mayPlayNow = useRef(mayPlay);
  useEffect(() => {
    mayPlayNow.current = mayPlay;
  });
  const [player, setPlayer] = useState<VideoPlayer | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (cache === undefined) return;
    // `gaveUp`: the page said the video failed; a file or a start that comes later stays silent.
    const page = { live: true, gaveUp: false };
    // A call, not a field read: the page may leave while an await is pending.
    const isLive = () => page.live && !page.gaveUp;
    let own: VideoPlayer | undefined;
    let unsubscribe: (() => void) | undefined;
    const release = () => {
      unsubscribe?.();
      unsubscribe = undefined;
      own?.dispose();
      own = undefined;
    };
    // After the player's own start (a parent's effect runs after its child's), so the hold wins.
    queueMicrotask(() => {
      if (isLive()) controller.pause();
    });
    const giveUp = setTimeout(() => {
      if (!isLive() || own?.value.isInitialized === true) return;
      page.gaveUp = true;
      release();
      setFailed(true);
    }, videoWaitMs);
    void cache.load(url).then(async (entry) => {
      if (!isLive()) return;
      if (entry.state !== LoadState.success || entry.blob === undefined) {
        setFailed(true);
        return;
      }
      const created = platform.videoPlayers.create({ kind: 'file', file: { path: 'story.webm', blob: entry.blob } });
      own = created;
      const ready = created.initialize();
      /**
       * Starts with sound; a start the browser refuses without a tap plays muted. When even that
       * cannot start, the player holds (its bar would otherwise run over a frozen frame) until
       * the person taps on.
       */
      const start = async (): Promise<void> => {
        created.setVolume(1);
        try {
          await created.play();
          return;
        } catch (error) {
          if (!isLive() || !isPlayRefusal(error)) {
            if (isLive()) controller.pause();
            return;
          }
        }
        created.setVolume(0);
        try {
          await created.play();
        } catch {
          if (isLive()) controller.pause();
        }
      };
      unsubscribe = controller.subscribe((command) => {
        if (!created.value.isInitialized) return;
        if (command === PlaybackState.pause) created.pause();
        else if (mayPlayNow.current()) {
          if (command === PlaybackState.playFromStart) created.seekTo(0);
          void start();
        }
      });
      try {
        await ready;
      } catch {
        if (isLive()) setFailed(true);
        return;
      }
      if (!isLive()) {
        // Given up on (or left) while it started: the player goes with the page's claim.
        if (own === created) release();
        else created.dispose();
        return;
      }
      clearTimeout(giveUp);
      setPlayer(created);
      controller.play();
    });
    return () => {
      page.live = false;
      clearTimeout(giveUp);
      release();
    };
  }, [cache, url, controller]);

  if (failed) return <div className={styles.centre}>Video failed to load.</div>;
  if (player === undefined) {
    return (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  const tall = player.value.height > player.value.width;
  return <VideoPlayerView player={player} fit={tall ? 'cover' : 'contain'} className={styles.media} />;
}
