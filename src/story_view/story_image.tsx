import { useContext, useEffect, useState } from 'react';
import type { StoryController } from './story_controller';
import { LoadState, StoryMediaContext, type MediaEntry } from './story_media';
import styles from './story_view.module.css';

/** A photo page: holds the player while the picture loads, then shows it and lets it run. */
export function StoryImage({ url, controller }: { url: string; controller: StoryController }) {
  const cache = useContext(StoryMediaContext);
  const [entry, setEntry] = useState<MediaEntry | undefined>(() => cache?.peek(url));
  const [tall, setTall] = useState(true);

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

  if (entry?.state === LoadState.failure) return <div className={styles.centre}>Image failed to load.</div>;
  if (entry?.state !== LoadState.success || entry.objectUrl === undefined) {
    return (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  return (
    <img
      className={`${styles.media} ${tall ? styles.cover : styles.fitWidth}`}
      src={entry.objectUrl}
      alt=""
      draggable={false}
      data-testid="story_image"
      onLoad={(event) => setTall(event.currentTarget.naturalHeight > event.currentTarget.naturalWidth)}
    />
  );
}
