import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { S } from '../../../generated/l10n';
import type { ExploreScreenViewModel } from '../explore_screen_view_model';
import styles from './deck_card.module.css';

/** The dark overlay of a hint: a tap, or the end of a drag on it, dismisses it. */
function HintOverlay({ onDismiss, label, children }: { onDismiss: () => void; label: string; children: ReactNode }) {
  return (
    <div
      className={styles.hint}
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={(event) => {
        // The card under it must not start a drag.
        event.stopPropagation();
      }}
      onPointerUp={(event) => {
        event.stopPropagation();
        onDismiss();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onDismiss();
      }}
    >
      {children}
    </div>
  );
}

/** The first hint: swipe right. */
export function SwipeRightView({ viewModel, index }: { viewModel: ExploreScreenViewModel; index: number }) {
  if (viewModel.currentIndex !== index || viewModel.swipeHintState !== 0) return null;
  return (
    <HintOverlay label={S.current.swipeRight} onDismiss={() => viewModel.onTapSwipeView()}>
      <div className={styles.hintColumn} data-testid="swipe-hint">
        <img src={assetUrl('assets/icons/ic_swipe_right.png')} alt="" width={90} height={90} draggable={false} />
        <span>{S.current.swipeRight}</span>
      </div>
    </HintOverlay>
  );
}

/** The second hint: the left half goes to the last photo, the right half to the next. */
export function SuggestPhotoTapView({ viewModel, index }: { viewModel: ExploreScreenViewModel; index: number }) {
  if (viewModel.currentIndex !== index || viewModel.swipeHintState !== 1 || viewModel.photoHintState !== 0)
    return null;
  return (
    <HintOverlay label="NEXT PHOTO" onDismiss={() => viewModel.onSuggestPhotoTap({ isSwipe: true })}>
      <div className={styles.hintSide}>
        <div className={styles.hintColumn} data-testid="photo-hint">
          <img src={assetUrl('assets/icons/ic_left_tap.png')} alt="" width={70} height={70} draggable={false} />
          <span>{'LAST\nPHOTO'}</span>
        </div>
      </div>
      <BorderLineCustom />
      <div className={styles.hintSide}>
        <div className={styles.hintColumn}>
          <img src={assetUrl('assets/icons/ic_right_tap.png')} alt="" width={70} height={70} draggable={false} />
          <span>{'NEXT\nPHOTO'}</span>
        </div>
      </div>
    </HintOverlay>
  );
}

/**
 * A vertical dashed line of 1 px wide dashes spread evenly from top to bottom; it takes the
 * middle third of the hint, and the number of dashes follows that width (one per 5 px).
 */
export function BorderLineCustom({ dashHeight = 10, color = '#909090' }: { dashHeight?: number; color?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      setCount(Math.floor(element.clientWidth / 5));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <div className={styles.dashes} ref={box} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dash} style={{ height: dashHeight, background: color }} />
      ))}
    </div>
  );
}
