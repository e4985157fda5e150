/*
 * Sets up the page for payout requests: it creates the view model, puts the title bar on top and
 * passes the view model to the centre area, which draws the loading, failed, empty and filled
 * states and starts the retry.
 */
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { CenterAreaRedeemScreen } from './widget/center_area_redeem_screen';
import { RedeemScreenViewModel } from './redeem_screen_view_model';
import styles from '../../common/creator_page.module.css';

/** The user's payout requests with their state and, once complete, the amount paid. */
export function RedeemScreen() {
  const viewModel = useViewModel(() => new RedeemScreenViewModel());
  return (
    <div className={styles.screen} data-testid="redeem_screen">
      <TopBarArea prefix={S.current.redeem} title={S.current.requests.trim()} />
      <div className={styles.fill}>
        <CenterAreaRedeemScreen viewModel={viewModel} />
      </div>
    </div>
  );
}
