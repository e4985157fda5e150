/*
 * Binds one view model to the tab's time on screen. The view model receives factories for the
 * screens it opens, and the button row appears once the deck holds a card.
 */
import { useEffect } from 'react';
import { route } from '../../routes/route';
import { LocationSheet } from '../../common/widgets/location_sheet';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { ExploreScreenViewModel, type ExploreScreens } from './explore_screen_view_model';
import { BottomButtons } from './widget/bottom_buttons';
import { FullImageView } from './widget/full_image_view';
import styles from './explore_screen.module.css';

const screens: ExploreScreens = {
  userDetail: (user, onLikeChanged) => route('userDetail', { user, onLikeChanged }),
  locationSheet: () => <LocationSheet />,
};

/** The Explore tab: the deck of suggested people and, under it, undo, like and nope. */
export function ExploreScreen() {
  const viewModel = useViewModel(() => new ExploreScreenViewModel(screens));
  useEffect(() => {
    viewModel.setShown(true);
    return () => {
      // Closes a location sheet this tab still has open and forgets that it was shown. A profile
      // reply that lands afterwards then opens none.
      viewModel.setShown(false);
    };
  }, [viewModel]);
  return (
    <div className={styles.screen} data-testid="explore_screen">
      <FullImageView viewModel={viewModel} />
      {viewModel.deck.length > 0 && <BottomButtons viewModel={viewModel} />}
    </div>
  );
}
