/*
 * Draws the row of undo, like and nope controls and hands each tap to the view model, which holds
 * the deck. Nothing is kept here: whether the heart is filled is worked out from the current card
 * on each render.
 */
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import type { ExploreScreenViewModel } from '../explore_screen_view_model';
import styles from './bottom_buttons.module.css';

/** A white round button with a grey icon. */
export function CustomButton({ onTap, icon, label }: { onTap: () => void; icon: string; label: string }) {
  return (
    <button type="button" className={styles.round} onClick={onTap} aria-label={label}>
      <TintedIcon icon={icon} fill="#bababa" width={20} />
    </button>
  );
}

/** Undo, like and nope under the deck. */
export function BottomButtons({ viewModel }: { viewModel: ExploreScreenViewModel }) {
  // An index with no card gives undefined and counts as not liked; so does an `is_like` of 1,
  // since only the boolean true passes.
  const liked = viewModel.deck[viewModel.currentIndex]?.is_like === true;
  return (
    <div className={styles.row}>
      <CustomButton icon="assets/icons/ic_reverse.png" label="Undo" onTap={() => viewModel.onReverseBtnTap()} />
      <button
        type="button"
        className={styles.like}
        aria-label="Like"
        aria-pressed={liked}
        onClick={() => void viewModel.onLikeDislikeTap(true)}
      >
        <TintedIcon icon={liked ? 'assets/icons/ic_fill_fav.png' : 'assets/icons/ic_fav.png'} fill="#fff" width={37} />
      </button>
      <CustomButton icon="assets/icons/ic_close.png" label="Nope" onTap={() => void viewModel.onLikeDislikeTap(false)} />
    </div>
  );
}
