/*
 * Chooses what fills the deck area from the view model's cards, loading flags and failure, and
 * wires the card stack to that view model. The stack draws each index through DeckCard and reports
 * swipes and undos back, while retries from either failure display go to the same `retry`.
 */
import { CardStack } from '../../../common/card_stack/card_stack';
import { CommonFun } from '../../../common/common_fun';
import { FailedState, LoadStateBody } from '../../../common/widgets/failed_state';
import { FullImageViewShimmer } from '../../../common/widgets/full_image_view_shimmer';
import type { ExploreScreenViewModel } from '../explore_screen_view_model';
import { DeckCard } from './deck_card';
import styles from '../explore_screen.module.css';

/**
 * The deck: a shimmer while the first batch loads, the failure with "Try again" when it could
 * not be loaded, "No Data" when there is none, else the stack, with a failed later batch said
 * over it (the cards dealt stay swipeable).
 */
export function FullImageView({ viewModel }: { viewModel: ExploreScreenViewModel }) {
  const deck = viewModel.deck;
  // `isFirstBatchPending` is tested beside `loading`, so an empty deck whose first batch is still
  // due shows the shimmer and not "No Data".
  if (deck.length === 0) {
    return (
      <div className={styles.deck}>
        {viewModel.loading || viewModel.isFirstBatchPending ? (
          <FullImageViewShimmer />
        ) : (
          <div className={styles.centre}>
            <LoadStateBody
              loading={false}
              failure={viewModel.failure}
              count={0}
              onRetry={() => void viewModel.retry()}
            >
              {null}
            </LoadStateBody>
          </div>
        )}
      </div>
    );
  }
  // While a batch is being fetched a failure is not shown, even if it is still set.
  return (
    <div className={styles.deck}>
      {viewModel.failure !== undefined && !viewModel.isFetchingBatch && (
        <div className={styles.batchFailure}>
          <FailedState message={viewModel.failure} onRetry={() => void viewModel.retry()} compact />
        </div>
      )}
      <CardStack
        controller={viewModel.cardStackController}
        count={deck.length}
        disabled={viewModel.isDragDisabled}
        loop
        maxAngle={30}
        threshold={50}
        behindScale={0.9}
        behindOffset={{ x: 0, y: 40 }}
        durationMs={200}
        padding={{ left: 15, right: 15, top: 10, bottom: 40 }}
        renderCard={(index) => <DeckCard viewModel={viewModel} index={index} />}
        onSwipe={(newIndex) => {
          // The page at the new index is reset before the swipe is handled. The stack loops, so a
          // card can come round again that was left on a later photo.
          viewModel.resetPageAt(newIndex);
          return viewModel.onSwipe(newIndex);
        }}
        onUndo={(index) => viewModel.onUndo(index)}
        preloadUrl={(index) => CommonFun.getProfileImage(deck[index]?.images)}
      />
    </div>
  );
}
