import { useContext, useEffect, useRef, useState } from 'react';
import type { ImageFrame } from '../platform/image/image_frames';
import { PlaybackState, type StoryController } from './story_controller';
import { LoadState, StoryMediaContext, type MediaEntry } from './story_media';
import styles from './story_view.module.css';

/**
 * A photo page: holds the player while the picture loads, then shows it and lets it run. An
 * animated picture steps through its frames while the story plays, each for its own display
 * time, and holds the frame it shows while the story is paused.
 */
export function StoryImage({ url, controller }: { url: string; controller: StoryController }) {
  const cache = useContext(StoryMediaContext);
  const [entry, setEntry] = useState<MediaEntry | undefined>(() => cache?.peek(url));
  const [tall, setTall] = useState(true);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    if (cache === undefined) return;
    const page = { live: true };
    const ready = cache.peek(url)?.state === LoadState.success;
    // After the player's own start (a parent's effect runs after its child's), so the hold wins.
    queueMicrotask(() => {
      if (!ready && page.live) controller.pause();
    });
    void cache.load(url, { decode: true }).then((loaded) => {
      if (!page.live) return;
      setEntry({ ...loaded });
      if (loaded.state === LoadState.success && !ready) controller.play();
    });
    return () => {
      page.live = false;
    };
  }, [cache, url, controller]);

  const frames = entry?.state === LoadState.success ? entry.frames : undefined;
  // Runs once the canvas is on the page; ends with the page.
  useEffect(() => {
    if (frames === undefined) return;
    const page = { live: true };
    let frameTimer: ReturnType<typeof setTimeout> | undefined;
    /** Counts the steps, so a frame asked for by an older step is not shown over a newer one. */
    let step = 0;
    let shown: ImageFrame | undefined;
    const cancelFrameTimer = () => {
      if (frameTimer !== undefined) clearTimeout(frameTimer);
      frameTimer = undefined;
    };
    const paused = () => controller.latest === PlaybackState.pause;
    /** Shows the next frame and times the one after; the first frame is shown even while paused. */
    const forward = async (first = false): Promise<void> => {
      cancelFrameTimer();
      if (paused() && !first) return;
      const mine = ++step;
      const frame = await frames.nextFrame().catch(() => undefined);
      if (frame === undefined) return;
      if (!page.live || mine !== step) {
        frame.close();
        return;
      }
      // The frame on screen stays open until the next one replaces it: the canvas may read it
      // when the page is next painted, not when it is drawn.
      const target = canvas.current;
      const context = target?.getContext('2d');
      if (target !== null && context !== undefined && context !== null) {
        if (target.width !== frame.width || target.height !== frame.height) {
          target.width = frame.width;
          target.height = frame.height;
          setTall(frame.height > frame.width);
        }
        context.clearRect(0, 0, target.width, target.height);
        context.drawImage(frame.image, 0, 0);
      }
      shown?.close();
      shown = frame;
      // A pause may have come while the frame was decoded: it holds this frame.
      if (frame.durationMs > 0 && !paused()) {
        frameTimer = setTimeout(() => {
          frameTimer = undefined;
          void forward();
        }, frame.durationMs);
      }
    };
    const unsubscribe = controller.subscribe((command) => {
      if (command === PlaybackState.pause) cancelFrameTimer();
      else void forward();
    });
    void forward(true);
    return () => {
      page.live = false;
      cancelFrameTimer();
      unsubscribe();
      shown?.close();
    };
  }, [frames, controller]);

  if (entry?.state === LoadState.failure)
    return <div className={styles.centre}>Image failed to load.</div>;
  if (entry?.state !== LoadState.success || entry.objectUrl === undefined) {
    return (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  const fit = `${styles.media} ${tall ? styles.cover : styles.fitWidth}`;
  if (frames !== undefined) {
    return <canvas ref={canvas} className={fit} data-testid="story_image" data-animated="true" />;
  }
  return (
    <img
      className={fit}
      src={entry.objectUrl}
      alt=""
      draggable={false}
      data-testid="story_image"
      onLoad={(event) =>
        setTall(event.currentTarget.naturalHeight > event.currentTarget.naturalWidth)
      }
    />
  );
}
