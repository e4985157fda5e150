/*
 * Frames the payout form with a title bar and creates the view model that the centre area draws
 * from. A press in the body outside a textarea takes the focus off whatever holds it, so typing
 * ends.
 */
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { CenterAreaSubmitRedeemScreen } from './widget/center_area_submit_redeem_screen';
import { SubmitRedeemScreenViewModel } from './submit_redeem_screen_view_model';
import styles from '../../common/creator_page.module.css';

/** The payout form, given the wallet balance; closes with true once the request is placed. */
export function SubmitRedeemScreen({ amount }: { amount: number }) {
  const viewModel = useViewModel(() => new SubmitRedeemScreenViewModel(amount));
  return (
    <div className={styles.screen} data-testid="submit_redeem_screen">
      <TopBarArea prefix={S.current.submit} title={S.current.redeem} />
      <div
        className={styles.body}
        onPointerDown={(event) => {
          const target = event.target as HTMLElement;
          // closest also matches the pressed element itself, so a press in the account field keeps
          // its focus and the text can be edited on.
          if (
            target.closest('textarea') === null &&
            document.activeElement instanceof HTMLElement
          ) {
            document.activeElement.blur();
          }
        }}
      >
        <CenterAreaSubmitRedeemScreen viewModel={viewModel} />
      </div>
    </div>
  );
}
