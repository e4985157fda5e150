/*
 * Shows one user's stories, with a StoryPlayer built once per mount holding the position and
 * progress. An animation-frame loop feeds the player elapsed milliseconds, its notifications
 * trigger a re-render through a string snapshot, and each render reads the player's fields
 * directly. Presses and keys travel the other way, as down, up, cancel and back calls on the
 * player. The parent's callbacks reach the player through a ref, so it calls the ones from the
 * latest render.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StoryController } from './story_controller';
import type { StoryItem } from './story_item';
import { barSpacing, StoryPlayer } from './story_player';
import { StoryImage } from './story_image';
import { StoryText } from './story_text';
import { StoryVideo } from './story_video';
import styles from './story_view.module.css';

/** How far a press may move, px, before it counts as a drag. */
const touchSlop = 18;

export enum ProgressPosition {
  top = 'top',
}

/** One user's stories: the page, its progress bars, the header, and the tap and hold rules. */
export function StoryView({
  items,
  controller,
  onComplete,
  onPreviousUser,
  onStoryShow,
  headerBuilder,
}: {
  items: StoryItem[];
  controller: StoryController;
  onComplete: () => void;
  onPreviousUser: () => void;
  onStoryShow: (item: StoryItem) => void;
  headerBuilder: (item: StoryItem) => ReactNode;
  progressPosition?: ProgressPosition;
}) {
  // The player outlives the render that built it, so it calls through this ref; handing it the
  // props directly would freeze the first render's callbacks.
  const callbacks = useRef({ onComplete, onPreviousUser, onStoryShow });
  // The press in progress on the forward area: set on pointer down, cleared on up or cancel. While
  // it is undefined, pointer moves are ignored.
  const press = useRef<{ x: number; y: number; dragged: boolean } | undefined>(undefined);
  // There is no dependency list on purpose: the ref must be refreshed after every render.
  useEffect(() => {
    callbacks.current = { onComplete, onPreviousUser, onStoryShow };
  });
  // The initializer belongs to the mount, so a later `items` or `controller` prop does not reach
  // the player. Showing another list takes a remount, for instance through a changed key.
  const [player] = useState(
    () =>
      new StoryPlayer(items, controller, {
        onComplete: () => callbacks.current.onComplete(),
        onPreviousUser: () => callbacks.current.onPreviousUser(),
        onStoryShow: (item) => callbacks.current.onStoryShow(item),
      }),
  );
  // Snapshots are compared by value, so a string such as "1:0.5" re-renders only when the index or
  // progress changes. A fresh object here would look changed on every read and loop.
  const version = useSyncExternalStore(
    (listener) => player.subscribe(listener),
    () => `${String(player.currentIndex)}:${String(player.progress)}`,
  );

  useEffect(() => {
    player.start();
    let last = performance.now();
    // The player gets the time between frames, not a clock reading: frames at 1000 and 1016 ms
    // give `tick(16)`. Each step stores the next request in `frame`, so the cleanup cancels the
    // one still pending.
    let frame = requestAnimationFrame(function step(now) {
      player.tick(now - last);
      last = now;
      frame = requestAnimationFrame(step);
    });
    return () => {
      // The loop is cancelled before the player stops, so no pending frame ticks a stopped player.
      cancelAnimationFrame(frame);
      player.stop();
    };
  }, [player]);

  const item = player.visibleItem;
  const spacing = barSpacing(items.length);
  const current = player.currentIndex;
  // The page on screen by its place, which stays when the last page ends (the current index
  // then has none): a changed key would remount it and start its video again.
  const shownIndex = current ?? items.length - 1;
  return (
    <div className={styles.player} data-testid="story_view" data-version={version}>
      <div className={styles.page}>
        {item !== undefined && (
          <StoryPage
            key={`${String(item.storyId)}-${String(shownIndex)}`}
            item={item}
            controller={controller}
            mayPlay={() => player.mayPlay}
          />
        )}
      </div>
      <div className={styles.shade} />
      <div
        className={styles.bars}
        style={{ gap: spacing }}
        data-testid="story_bars"
        role="progressbar"
        aria-label="Stories"
        aria-valuemin={1}
        aria-valuemax={Math.max(items.length, 1)}
        aria-valuenow={(current ?? 0) + 1}
        aria-valuetext={`${String((current ?? 0) + 1)} / ${String(items.length)}`}
      >
        {items.map((page, index) => (
          <span key={`${String(page.storyId)}-${String(index)}`} className={styles.track}>
            <span
              className={styles.fill}
              style={{ width: `${String((index === current ? player.progress : page.shown ? 1 : 0) * 100)}%` }}
            />
          </span>
        ))}
      </div>
      <div
        className={styles.forward}
        data-testid="story_forward"
        role="button"
        tabIndex={0}
        aria-label="Next"
        onKeyDown={(event) => {
          // A div with a button role gets no key activation from the browser, so Enter and Space
          // are handled here; preventing the default keeps Space from scrolling the page.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          // Down and up follow each other within one key event, so a key press acts as a tap and
          // cannot hold the story.
          player.onForwardDown();
          player.onForwardUp();
        }}
        onPointerDown={(event) => {
          press.current = { x: event.clientX, y: event.clientY, dragged: false };
          player.onForwardDown();
        }}
        onPointerMove={(event) => {
          // A press that moves past the touch slop has become a drag (the sheet's, say): it
          // resumes the story, and its release does not move on.
          const down = press.current;
          if (down === undefined || down.dragged) return;
          // The distance is measured in a straight line: 12 px across and 12 down is about 17,
          // still a press, while 13 and 13 is about 18.4, a drag.
          if (Math.hypot(event.clientX - down.x, event.clientY - down.y) < touchSlop) return;
          // Marking the press makes later moves return early and keeps its release or cancel from
          // reaching the player, which is told of the cancel just once.
          down.dragged = true;
          player.onForwardCancel();
        }}
        onPointerUp={() => {
          const down = press.current;
          press.current = undefined;
          if (down?.dragged !== true) player.onForwardUp();
        }}
        onPointerCancel={() => {
          const down = press.current;
          press.current = undefined;
          if (down?.dragged !== true) player.onForwardCancel();
        }}
        onContextMenu={(event) => event.preventDefault()}
      />
      <div
        className={styles.back}
        data-testid="story_back"
        role="button"
        tabIndex={0}
        aria-label="Previous"
        onClick={() => player.onBackTap()}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          player.onBackTap();
        }}
      />
      {item !== undefined && <div className={styles.header}>{headerBuilder(item)}</div>}
    </div>
  );
}

/**
 * Any kind other than image or video is drawn as text. `mayPlay` is passed as a function so that
 * the video reads the player's state when it asks, not as it was at render.
 */
function StoryPage({
  item,
  controller,
  mayPlay,
}: {
  item: StoryItem;
  controller: StoryController;
  mayPlay: () => boolean;
}) {
  if (item.kind === 'image') return <StoryImage url={item.url} controller={controller} />;
  if (item.kind === 'video') return <StoryVideo url={item.url} controller={controller} mayPlay={mayPlay} />;
  return <StoryText item={item} />;
}
