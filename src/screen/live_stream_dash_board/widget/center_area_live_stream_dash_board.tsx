/*
 * Turns the user's state, the wallet and the settings into the dashboard's cards. Eligibility is
 * read from the view model's user, while the balance and totals arrive as props. The threshold
 * feeds two separate helpers, one for the bar and one for whether the redeem button acts. Taps
 * leave through the callbacks, so nothing here changes the user or opens a screen.
 */
import { CustomTextButton } from '../../../common/widgets/custom_text_button';
import { S } from '../../../generated/l10n';
import type { Appdata } from '../../../model/setting/appdata';
import { compactNumber, isRedeemActive, redeemProgress } from '../../../common/creator_format';
import type { LiveStreamDashBoardViewModel } from '../live_stream_dash_board_view_model';
import { DiamondWalletTitle } from '../../../common/widgets/diamond_wallet_title';
import { EligibilityStatusCard } from './eligibility_status_card';
import styles from './dash_board_cards.module.css';

export interface CenterAreaLiveStreamDashBoardProps {
  readonly onRedeemTap: () => void;
  readonly onHistoryBtnTap: () => void;
  readonly onRedeemBtnTap: () => void;
  readonly onApplyBtnTap: () => void;
  /**
   * Undefined when nobody is signed in; the balance is then written as 0, and missing totals are
   * treated the same way.
   */
  readonly wallet: number | undefined;
  readonly totalStreams: number | undefined;
  readonly totalCollected: number | undefined;
  /**
   * Undefined when no settings are stored; the threshold line then shows 0.
   */
  readonly appData: Appdata | undefined;
  readonly viewModel: LiveStreamDashBoardViewModel;
}

/** Eligibility (whether to apply), the wallet against the payout threshold, and the totals. */
export function eligibilityState(user: { can_go_live?: number } | undefined): {
  text: string;
  color: number;
} {
  const s = S.current;
  // Colours are written as alpha, red, green, blue: 0xfffe1b03 is opaque with red fe, green 1b and
  // blue 03. Only an exact 0 counts as not eligible, so a missing value does not land here.
  if (user?.can_go_live === 0) return { text: s.notEligible, color: 0xfffe1b03 };
  if (user?.can_go_live === 1) return { text: s.pending, color: 0xffff6f43 };
  // Everything else ends here: 2, an unknown value such as 7, a user without the field, and no
  // user at all.
  return { text: s.eligible, color: 0xff1ed600 };
}

export function CenterAreaLiveStreamDashBoard({
  onRedeemTap,
  onHistoryBtnTap,
  onRedeemBtnTap,
  onApplyBtnTap,
  wallet,
  totalStreams,
  totalCollected,
  appData,
  viewModel,
}: CenterAreaLiveStreamDashBoardProps) {
  const s = S.current;
  // The apply card below depends on the same `can_go_live` as the pill, so when an accepted
  // application turns 0 into 1 the card goes and the pill changes to pending in one redraw.
  const user = viewModel.user;
  const eligibility = eligibilityState(user);
  const threshold = appData?.min_threshold;
  // A share from 0 to 1, used as it is for `aria-valuenow` and times 100 for the width: 499
  // against 500 gives 0.998, a bar of about 99.8%.
  const progress = redeemProgress(wallet, threshold);
  // Asked separately because the bar cannot answer it: without a threshold the progress is 0, yet
  // redeeming is active.
  const active = isRedeemActive(wallet, threshold);
  // The two totals are rounded differently: streams take no decimals, so 2500 reads 3K, while the
  // collection keeps exactly two, so 2500 reads 2.50K and 340 reads 340.00.
  return (
    <div className={styles.area}>
      {user?.can_go_live === 0 && (
        <EligibilityStatusCard
          title={s.getAccess}
          status={s.apply}
          color={0xfffe1b03}
          onTap={onApplyBtnTap}
          testId="dashboard_apply"
        />
      )}
      <EligibilityStatusCard
        icon="assets/icons/sun.png"
        title={s.eligibility}
        status={eligibility.text}
        color={eligibility.color}
        testId="dashboard_eligibility"
      />

      <section className={styles.card}>
        <DiamondWalletTitle />
        <div className={styles.balance} data-testid="dashboard_balance">
          {String(wallet ?? 0)}
        </div>
        <div
          className={styles.track}
          role="progressbar"
          aria-label="Progress"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={progress}
          data-testid="dashboard_progress"
        >
          <div className={styles.fill} style={{ width: `${String(progress * 100)}%` }} />
        </div>
        <div className={styles.threshold}>
          {s.threshold}
          {String(threshold ?? 0)}
        </div>
        <button
          type="button"
          className={active ? styles.redeem : `${styles.redeem} ${styles.inactive}`}
          aria-disabled={!active}
          data-testid="dashboard_redeem"
          onClick={() => {
            // `aria-disabled` only announces the state and leaves the button clickable, so this
            // check is what stops a tap below the threshold.
            if (active) onRedeemTap();
          }}
        >
          {s.redeemCap}
        </button>
      </section>

      <section className={styles.card}>
        <div className={styles.totals}>
          <div className={styles.total}>
            <span className={styles.totalHeading}>{s.totalStream}</span>
            <span className={styles.totalValue} data-testid="dashboard_total_streams">
              {compactNumber(totalStreams ?? 0, 0)}
            </span>
          </div>
          <div className={`${styles.total} ${styles.end}`}>
            <span className={styles.totalHeading}>{s.totalCollection}</span>
            <span className={styles.totalValue} data-testid="dashboard_total_collected">
              {compactNumber(totalCollected ?? 0, 2, 2)}
            </span>
          </div>
        </div>
        <div className={styles.buttons}>
          <CustomTextButton
            title={s.history.trim()}
            height={44}
            fontSize={15}
            onTap={onHistoryBtnTap}
            testId="dashboard_history"
          />
          <CustomTextButton
            title={s.redeemRequests}
            height={44}
            fontSize={15}
            onTap={onRedeemBtnTap}
            testId="dashboard_redeem_requests"
          />
        </div>
      </section>
    </div>
  );
}
