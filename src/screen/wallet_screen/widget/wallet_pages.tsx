/*
 * Holds the bodies of the five wallet tabs, which the pager keeps side by side. The pages hold no
 * state of their own: they read the balances, gifts and load state from the shared view model and
 * send taps back to it. Buttons that lead to another tab call onTabSelected with a walletTabs
 * index, so the pill row and the pager move together, while the redeem buttons and Go to Live
 * change the navigation stack instead. Balances come from the profile request and gifts from the
 * settings request, so one can fail while the other still shows.
 */
import type { ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/custom_image';
import { LoadStateBody } from '../../../common/widgets/failed_state';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { S } from '../../../generated/l10n';
import { StringExtention } from '../../../service/extention/string_extention';
import { walletTabs, type WalletScreenViewModel } from '../wallet_screen_view_model';
import { BalanceCard, diamondIcon } from './balance_card';
import styles from './wallet_pages.module.css';

type Props = { readonly viewModel: WalletScreenViewModel };

/**
 * Shows the spendable balance and the lifetime total as separate figures: wallet and
 * total_collected are different fields of the user, and either reads 0 while there is no user.
 */
export function OverviewPage({ viewModel }: Props) {
  const s = S.current;
  return (
    <div className={styles.page}>
      <BalanceCard label={s.walletCap} value={viewModel.user?.wallet} testId="wallet_balance" />
      <div className={styles.teaser}>
        <h2 className={styles.teaserHeading}>Discover Gifts</h2>
        <p className={styles.teaserText}>
          Browse gifts available on Kavelin and send them to your favorite creators during live
          streams.
        </p>
        <button
          type="button"
          className={styles.whiteButton}
          onClick={() => {
            // Switches the tab inside the wallet; nothing is pushed, so the back button does not
            // return from the gifts to this page.
            viewModel.onTabSelected(walletTabs.gifts);
          }}
        >
          View Gifts Catalog
        </button>
      </div>
      <BalanceCard
        label="Lifetime Earned"
        value={viewModel.user?.total_collected}
        button={{
          text: s.redeemCap,
          onTap: () => {
            viewModel.onTabSelected(walletTabs.redeem);
          },
        }}
        testId="wallet_overview_earned"
      />
    </div>
  );
}

/**
 * Passes the three facts of the settings request on separately, so a failed load can be told from
 * a catalogue that loaded with no gifts. Only this tab depends on that request, which is why the
 * retry sits here and not over the whole wallet.
 */
export function GiftsPage({ viewModel }: Props) {
  return (
    <LoadStateBody
      loading={viewModel.busy}
      failure={viewModel.settingsFailure}
      count={viewModel.gifts.length}
      onRetry={() => {
        // Repeated taps are harmless, as the view model ignores a load asked for while one is
        // running.
        viewModel.onRetrySettingsTap();
      }}
      empty={<div className={styles.centred}>Gift catalog is currently unavailable.</div>}
    >
      <GiftCatalogue viewModel={viewModel} />
    </LoadStateBody>
  );
}

/**
 * Expects the load state to be handled by GiftsPage; on its own it would draw an empty grid for an
 * empty list.
 */
function GiftCatalogue({ viewModel }: Props) {
  return (
    <div className={styles.page}>
      <div className={styles.card}>
        <p className={styles.cardText}>
          Browse gifts available on Kavelin. Send them to creators during live streams.
        </p>
        <button
          type="button"
          className={styles.primaryButton}
          data-testid="wallet_go_live"
          onClick={() => {
            // Replaces the whole stack with the main screen, so the wallet is not there to come
            // back to.
            viewModel.onGoToLiveTap();
          }}
        >
          Go to Live
        </button>
      </div>
      <ul className={styles.giftGrid}>
        {viewModel.gifts.map((gift, index) => {
          // An empty address leaves out the picture box, but the gift keeps its place and its
          // price; a missing price shows as 0.
          const image = StringExtention.addBaseURL(gift.image);
          // The key is the gift's id, or its position with an i in front when it has none. React
          // compares keys as text, so the first gift without an id, i0, cannot clash with a gift
          // whose id is 0.
          return (
            <li
              key={gift.id ?? `i${String(index)}`}
              className={styles.gift}
              data-testid="wallet_gift"
            >
              {image !== '' && (
                <div className={styles.giftImage}>
                  <CustomImage
                    image={image}
                    radius={14}
                    width={72}
                    height={72}
                    fit="contain"
                    alt=""
                  />
                </div>
              )}
              <span className={styles.giftPrice}>{String(gift.coin_price ?? 0)} 💎</span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The number is part of the text passed in, so adding or moving a step means renumbering the texts
 * by hand.
 */
function Step({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className={styles.step}>
      <span className={styles.stepIcon}>{icon}</span>
      <span>{text}</span>
    </div>
  );
}

/**
 * Drawn inline with currentColor, so it takes the text colour around it, while the other steps'
 * icons get their colour through fill. Hidden from screen readers because the step's text carries
 * the meaning.
 */
function MoneyIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="26"
      height="26"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.8" />
      <path d="M6 9.5v5M18 9.5v5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Decoration between two steps, hidden so that a screen reader does not read the arrow out.
 */
function Arrow() {
  return (
    <div className={styles.arrow} aria-hidden="true">
      ↓
    </div>
  );
}

export function DiamondsPage({ viewModel }: Props) {
  const s = S.current;
  // One button object serves both cards, so they share a label and a target; a change here affects
  // both.
  const toRedeem = {
    text: s.redeemCap,
    onTap: () => {
      viewModel.onTabSelected(walletTabs.redeem);
    },
  };
  return (
    <div className={styles.page}>
      <BalanceCard
        label="Current Balance"
        value={viewModel.user?.wallet}
        button={toRedeem}
        testId="wallet_current"
      />
      <BalanceCard
        label="Lifetime Earned"
        value={viewModel.user?.total_collected}
        button={toRedeem}
        testId="wallet_earned"
      />
      <div className={styles.card}>
        <h2 className={styles.cardHeading}>How it works</h2>
        <p className={styles.cardText}>Earn Diamonds when you receive gifts during live streams.</p>
        <Step
          icon={<TintedIcon icon="assets/icons/gift.png" fill="var(--primary)" width={26} />}
          text="1. Send Gifts"
        />
        <Arrow />
        <Step
          icon={<TintedIcon icon="assets/icons/ic_video.png" fill="var(--primary)" width={26} />}
          text="2. During Live"
        />
        <Arrow />
        <Step
          icon={<TintedIcon icon={diamondIcon} fill="var(--primary)" width={26} />}
          text="3. Creator earns Diamonds"
        />
        <Arrow />
        <Step icon={<MoneyIcon />} text="4. Eligible Diamonds can be redeemed" />
      </div>
    </div>
  );
}

/**
 * Takes no view model and sends no request: the text is fixed whatever the account holds.
 */
export function TransactionHistoryPage() {
  return (
    <div className={`${styles.centred} ${styles.grey}`}>
      Transaction history isn&apos;t available yet.
    </div>
  );
}

/**
 * The balance shown here is the one handed to the payout form. Submitting waits for the form to
 * close and reloads the profile if it returns a result, which then updates this figure; viewing
 * the requests reloads nothing.
 */
export function RedeemPage({ viewModel }: Props) {
  const s = S.current;
  return (
    <div className={`${styles.page} ${styles.redeemPage}`}>
      <TintedIcon icon={diamondIcon} fill="var(--primary)" width={84} />
      <div className={styles.available} data-testid="wallet_available">
        {String(viewModel.user?.wallet ?? 0)} Diamonds Available
      </div>
      <p className={styles.redeemText}>
        Manage your redeem requests and convert diamonds to money.
      </p>
      <button
        type="button"
        className={`${styles.primaryButton} ${styles.wide}`}
        data-testid="wallet_view_requests"
        onClick={() => {
          viewModel.onRedeemRequestsTap();
        }}
      >
        View Redeem Requests
      </button>
      <button
        type="button"
        className={`${styles.greyButton} ${styles.wide}`}
        data-testid="wallet_submit_redeem"
        onClick={() => void viewModel.onRedeemBtnTap()}
      >
        {s.submit} {s.redeemCap}
      </button>
    </div>
  );
}
