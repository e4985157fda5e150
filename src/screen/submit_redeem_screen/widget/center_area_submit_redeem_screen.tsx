/*
 * Draws the wallet card, the gateway choice, the account field and the submit button from one view
 * model. Input goes back through onPaymentChange, the text controller and onSubmitBtnTap. The
 * component itself subscribes only to the text controller, so changes to the view model's other
 * fields appear when the parent renders it again.
 */
import { useSyncExternalStore } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { CustomDropDownBtn } from '../../../common/widgets/custom_drop_down_btn';
import { CustomTextButton } from '../../../common/widgets/custom_text_button';
import { TitleTextView } from '../../../common/widgets/title_text_view';
import { S } from '../../../generated/l10n';
import {
  currencyText,
  diamondText,
  diamondUnit,
  diamondsInMoney,
  moneyText,
} from '../../../common/creator_format';
import { DiamondWalletTitle } from '../../../common/widgets/diamond_wallet_title';
import type { SubmitRedeemScreenViewModel } from '../submit_redeem_screen_view_model';
import styles from './center_area_submit_redeem_screen.module.css';

/** The diamonds to be paid out with their money value, the gateway, the account and SUBMIT. */
export function CenterAreaSubmitRedeemScreen({
  viewModel,
}: {
  /**
   * isError marks the box, while errorText replaces the placeholder. Typing clears neither, so
   * after a failed check the message shows again whenever the field is emptied.
   */
  viewModel: SubmitRedeemScreenViewModel;
}) {
  const s = S.current;
  // Undefined when the session has no settings; the threshold and the rate are then shown as 0.
  const appData = viewModel.appData;
  const controller = viewModel.accountController;
  // The controller's functions are passed without their object, so they must work when called on
  // their own.
  const account = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const currency = appData?.currency;
  // Printed as it came, with 0 only for a missing or empty rate. A rate of "n/a" therefore appears
  // in the rate line while the money value is worked out as 0.
  const rate = appData?.coin_rate;
  return (
    <div className={styles.area}>
      <section className={styles.walletCard}>
        <div
          className={styles.backdrop}
          style={{ backgroundImage: `url("${assetUrl('assets/images/map3.png')}")` }}
        />
        <div className={styles.walletContent}>
          <DiamondWalletTitle />
          <div className={styles.amountLine} data-testid="submit_amount">
            <span className={styles.amount}>{diamondText(viewModel.amount)}</span>{' '}
            <span className={styles.money}>
              ({moneyText(currency, diamondsInMoney(viewModel.amount, rate))})
            </span>
          </div>
          <div className={styles.bar} />
          <div className={styles.right}>
            {s.threshold} {String(appData?.min_threshold ?? 0)}
          </div>
          <div className={styles.right} data-testid="submit_rate">
            1 {diamondUnit} = {currencyText(currency)}{' '}
            {rate === undefined || rate === '' ? '0' : rate}
          </div>
        </div>
      </section>

      <TitleTextView title={s.paymentGateway} />
      <CustomDropDownBtn
        items={viewModel.gateways}
        value={viewModel.selectedGateway}
        getLabel={(gateway) => gateway}
        label={s.paymentGateway}
        onChanged={(gateway) => {
          viewModel.onPaymentChange(gateway);
        }}
      />

      <TitleTextView title={s.accountDetails} />
      <div
        className={viewModel.isError ? `${styles.accountBox} ${styles.error}` : styles.accountBox}
      >
        <textarea
          className={
            viewModel.errorText === '' ? styles.account : `${styles.account} ${styles.errorHint}`
          }
          value={account}
          placeholder={viewModel.errorText === '' ? s.enterAccountDetails : viewModel.errorText}
          aria-label={s.accountDetails}
          aria-invalid={viewModel.isError}
          data-testid="submit_account"
          onChange={(event) => {
            // The textarea is controlled: its text changes only because setText reaches the
            // subscription above and brings a new value back.
            controller.setText(event.target.value);
          }}
        />
      </div>

      <CustomTextButton
        title={s.submit}
        testId="submit_redeem"
        onTap={() => {
          // The button has no disabled state here; the view model turns away an empty account and
          // a second tap while sending.
          viewModel.onSubmitBtnTap();
        }}
      />
    </div>
  );
}
