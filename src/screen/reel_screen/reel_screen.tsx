/*
 * Draws the vertical reel pager over a ReelScreenViewModel, which owns the list, the current index
 * and the players. Scrolling turns into a page index that goes to the view model, and the render
 * that follows mounts a window of pages around that index, with two spacers standing in for the
 * rest. Control also runs the other way: the view model moves the scroller through the function
 * handed to attachPager. Loading, failure and an empty list each replace the pager, while the top
 * bar and the hearts stay.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { route } from '../../routes/route';
import { FailedState } from '../../common/widgets/failed_state';
import { PullToRefresh } from '../../common/widgets/pull_to_refresh';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { ReelScreenViewModel, type ReelScreens } from './reel_screen_view_model';
import { ReelIcon } from '../../common/widgets/reel_icons';
import { ReelDoubleTapHeart } from './widget/reel_double_tap_heart';
import { ReelItemWidget } from './widget/reel_item_widget';
import styles from './reel_screen.module.css';

const screens: ReelScreens = {
  uploadReel: (findUploaded) => route('uploadReel', { findUploaded }),
};

/** Pages kept mounted on each side of the current one; the rest are empty space. */
const mountedAround = 2;

interface Heart {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly target: DOMRect | undefined;
}

/** The Reels tab: one full-screen reel per page, paged vertically. */
export function ReelScreen() {
  const viewModel = useViewModel(() => new ReelScreenViewModel(screens));
  const pager = useRef<HTMLDivElement>(null);
  // The pager, not the page, holds the flying hearts: a page paged away mid-flight unmounts.
  const [hearts, setHearts] = useState<Heart[]>([]);
  // A ref, since counting up needs no render; two hearts at the same point still get different
  // ids.
  const nextHeart = useRef(0);
  const showHeart = useCallback((x: number, y: number, target: DOMRect | undefined) => {
    const id = ++nextHeart.current;
    setHearts((list) => [...list, { id, x, y, target }]);
  }, []);
  const { reels, currentIndex } = viewModel;

  // attachPager returns its own detach function, which the effect hands to React as cleanup. The
  // jump does nothing while the loader or a message stands in the pager's place, because the ref
  // is then null.
  useEffect(
    () =>
      viewModel.attachPager((index) => {
        const element = pager.current;
        if (element !== null) element.scrollTop = index * element.clientHeight;
      }),
    [viewModel],
  );

  // With 15 reels and index 5, pages 3 to 7 are mounted between spacers of 300% and 700%, so the
  // scroll height still counts 15 pages.
  const first = Math.max(0, currentIndex - mountedAround);
  const last = Math.min(reels.length - 1, currentIndex + mountedAround);
  return (
    <div
      className={styles.screen}
      data-testid="reel_screen"
      onPointerDown={() => viewModel.onUserGesture()}
    >
      {viewModel.isLoading ? (
        <span className={styles.loader} role="progressbar" aria-label="Loading" />
      ) : reels.length > 0 ? (
        <PullToRefresh
          className={styles.pager}
          scrollerRef={pager}
          testId="reel_pager"
          onRefresh={() => {
            // The pull completes at once; the loader shows until the new list arrives.
            void viewModel.fetchReels({ isRefresh: true });
            return Promise.resolve();
          }}
          onScroll={(event) => {
            const element = event.currentTarget;
            // Dividing by a zero height could give NaN, which passes every range check in
            // onPageChanged and would become the current index.
            if (element.clientHeight === 0) return;
            // The page changes at the halfway point: at height 800, scrollTop 1150 gives 1 and
            // 1250 gives 2. Repeated events for the same page are ignored by onPageChanged.
            viewModel.onPageChanged(Math.round(element.scrollTop / element.clientHeight));
          }}
        >
          <div style={{ height: `${String(first * 100)}%` }} aria-hidden="true" />
          {reels.slice(first, last + 1).map((reel, offset) => {
            // Position in the whole list, as the view model expects. Pages two away are mounted,
            // but the player window reaches only one, so they get no player.
            const index = first + offset;
            return (
              <div key={`${String(reel.id)}-${String(index)}`} className={styles.slot}>
                <ReelItemWidget
                  reel={reel}
                  viewModel={viewModel}
                  index={index}
                  player={viewModel.controllerAt(index)}
                  openProfile={(userId) => void viewModel.openOver(route('userDetail', { userId }))}
                  showHeart={showHeart}
                />
              </div>
            );
          })}
          <div
            style={{ height: `${String((reels.length - 1 - last) * 100)}%` }}
            aria-hidden="true"
          />
        </PullToRefresh>
      ) : viewModel.failure !== undefined ? (
        <div className={styles.failed}>
          <FailedState
            message={viewModel.failure}
            onRetry={() => void viewModel.fetchReels({ isRefresh: true })}
          />
        </div>
      ) : (
        <p className={styles.empty}>No Reels Found</p>
      )}
      <div className={styles.topBar}>
        <h1 className={styles.title}>Reels</h1>
        <button
          type="button"
          className={styles.camera}
          aria-label="New Reel"
          onClick={() => void viewModel.onCameraTap()}
        >
          <ReelIcon name="camera" size={28} />
        </button>
      </div>
      {hearts.map((heart) => (
        <ReelDoubleTapHeart
          key={heart.id}
          x={heart.x}
          y={heart.y}
          target={heart.target}
          onFinished={() => undefined}
          onRemove={() => {
            setHearts((list) => list.filter((h) => h.id !== heart.id));
          }}
        />
      ))}
    </div>
  );
}
