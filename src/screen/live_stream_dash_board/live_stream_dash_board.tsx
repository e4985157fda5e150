/*
 * Builds the dashboard's view model and lays out the top bar, the centre area and the banner.
 * Values go down as props and taps come back up to the view model, which opens the other screens
 * and writes their results into the user.
 */
import { CustomBannerAds } from '../../common/widgets/custom_banner_ads';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { CenterAreaLiveStreamDashBoard } from './widget/center_area_live_stream_dash_board';
import { LiveStreamDashBoardViewModel } from './live_stream_dash_board_view_model';
import styles from '../../common/creator_page.module.css';

/** The creator dashboard: eligibility to go live, the wallet against the payout threshold, totals. */
export function LiveStreamDashBoard() {
  // No screens are passed, so the view model falls back to `creatorScreenRoutes`.
  const viewModel = useViewModel(() => new LiveStreamDashBoardViewModel());
  // The view model changes this object in place and then notifies, so its fields are read afresh
  // on each draw.
  const user = viewModel.user;
  return (
    <div className={styles.screen} data-testid="live_stream_dash_board">
      <TopBarArea prefix={S.current.liveStreamCap} title={S.current.dashboard.trim()} />
      <div className={styles.body}>
        <CenterAreaLiveStreamDashBoard
          onRedeemTap={() => void viewModel.onRedeemTap()}
          onHistoryBtnTap={() => {
            viewModel.onHistoryBtnTap();
          }}
          onRedeemBtnTap={() => {
            viewModel.onRedeemBtnTap();
          }}
          onApplyBtnTap={() => void viewModel.onApplyBtnTap()}
          wallet={user?.wallet}
          totalStreams={user?.total_streams}
          totalCollected={user?.total_collected}
          appData={viewModel.appData}
          viewModel={viewModel}
        />
      </div>
      <CustomBannerAds />
    </div>
  );
}
