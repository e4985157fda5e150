import { CommonUI } from '../../common/common_ui';
import { CustomBannerAds } from '../../common/widgets/custom_banner_ads';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { LiveGridScreenViewModel } from './live_grid_screen_view_model';
import { CustomGridView } from './widgets/custom_grid_view';
import { LiveGridTopArea } from './widgets/live_grid_top_area';
import styles from './live_grid_screen.module.css';

/** The rooms that are live now, as a staggered grid of photo tiles. */
export function LiveGridScreen() {
  const viewModel = useViewModel(() => new LiveGridScreenViewModel());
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
        {viewModel.loading ? (
          CommonUI.lottieWidget()
        ) : (
          <CustomGridView
            rooms={viewModel.rooms}
            onTap={(room) => {
              viewModel.onLiveStreamProfileTap(room);
            }}
          />
        )}
      </div>
      <div className={styles.banner}>
        <CustomBannerAds />
      </div>
    </div>
  );
}
