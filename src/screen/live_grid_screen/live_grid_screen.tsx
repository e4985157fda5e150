/*
 * Shows the live rooms between a top bar and a banner ad. The view model owns the rooms, the
 * loading flag, the failure text and the right to go live; the component hands these down and
 * turns taps into calls on it, so it keeps no state of its own.
 */
import { CustomBannerAds } from '../../common/widgets/custom_banner_ads';
import { LoadStateBody } from '../../common/widgets/failed_state';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { LiveGridScreenViewModel } from './live_grid_screen_view_model';
import { CustomGridView } from './widgets/custom_grid_view';
import { LiveGridTopArea } from './widgets/live_grid_top_area';
import styles from './live_grid_screen.module.css';

/** The rooms that are live now, as a staggered grid of photo tiles. */
export function LiveGridScreen() {
  const viewModel = useViewModel(() => new LiveGridScreenViewModel());
  // One element serves as both the body and the empty state, because CustomGridView itself shows
  // the no-live text when the list is empty.
  const grid = (
    <CustomGridView
      rooms={viewModel.rooms}
      onTap={(room) => {
        viewModel.onLiveStreamProfileTap(room);
      }}
    />
  );
  return (
    <div className={styles.screen} data-testid="live_grid_screen">
      <LiveGridTopArea
        onBack={() => {
          viewModel.onBackBtnTap();
        }}
        onGoLive={() => {
          viewModel.goLiveBtnClick();
        }}
        canGoLive={viewModel.canGoLive}
      />
      <div className={styles.body}>
        <LoadStateBody
          loading={viewModel.loading}
          failure={viewModel.failure}
          count={viewModel.rooms.length}
          onRetry={() => {
            // Subscribes to the live query again, since a failed one has been stopped.
            viewModel.retry();
          }}
          empty={grid}
        >
          {grid}
        </LoadStateBody>
      </div>
      <div className={styles.banner}>
        <CustomBannerAds />
      </div>
    </div>
  );
}
