/*
 * Draws the wallet as a row of pills above a sideways pager, both reading one view model. A tap on
 * a pill goes through onTabSelected, which sets selectedTab and moves the page controller; a swipe
 * comes back the other way, from the controller through the subscription in Pager to
 * onPageChanged. The two halves agree only by index, so the pill texts, the pager's sections and
 * walletTabs must keep the same order. While isFirstLoad holds, a loader takes the place of both.
 */
import { useEffect, useRef } from 'react';
import { CommonUI } from '../../common/common_ui';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import {
  DiamondsPage,
  GiftsPage,
  OverviewPage,
  RedeemPage,
  TransactionHistoryPage,
} from './widget/wallet_pages';
import { WalletScreenViewModel } from './wallet_screen_view_model';
import styles from './widget/wallet_pages.module.css';

/**
 * The position in this array is the tab number: index 2 is the diamonds pill, matching
 * walletTabs.diamonds and the third section in Pager. The texts are read from S.current on each
 * call, not once at module load.
 */
function tabTexts(): readonly string[] {
  const s = S.current;
  return ['Overview', 'Gifts', s.diamonds, s.history.trim(), s.redeem];
}

function TabBar({ viewModel }: { viewModel: WalletScreenViewModel }) {
  const bar = useRef<HTMLDivElement>(null);
  const selected = viewModel.selectedTab;
  // A swipe can select a pill that the row has scrolled away: bring it in.
  useEffect(() => {
    // Looks the pill up by position, so the buttons must stay the row's only direct children.
    const pill = bar.current?.children[selected];
    // The typeof check matters where an engine has no scrollIntoView, as in jsdom, where the call
    // would throw.
    if (pill instanceof HTMLElement && typeof pill.scrollIntoView === 'function')
      pill.scrollIntoView({ inline: 'nearest', block: 'nearest', behavior: 'smooth' });
  }, [selected]);
  return (
    <div ref={bar} className={styles.tabs} role="tablist">
      {tabTexts().map((text, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={viewModel.selectedTab === index}
          className={
            viewModel.selectedTab === index ? `${styles.tab} ${styles.selectedTab}` : styles.tab
          }
          onClick={() => {
            viewModel.onTabSelected(index);
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

function Pager({ viewModel }: { viewModel: WalletScreenViewModel }) {
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const controller = viewModel.pageController;
    const detach = controller.attach(element);
    // Told only when the page under the finger (or the animation) changes, not on every pixel.
    let reported = controller.currentPage;
    // Moving from page 0 to 1 can notify many times while currentPage is still 0; those are
    // dropped, and the first notice with 1 is passed on.
    const stop = controller.subscribe(() => {
      const page = controller.currentPage;
      if (page === reported) return;
      reported = page;
      viewModel.onPageChanged(page);
    });
    // Stops listening before letting go of the element, so nothing raised by detaching reaches the
    // view model.
    return () => {
      stop();
      detach();
    };
  }, [viewModel]);
  return (
    <div ref={pager} className={styles.pager} data-testid="wallet_pager">
      <section className={styles.pagerPage} aria-label="Overview">
        <OverviewPage viewModel={viewModel} />
      </section>
      <section className={styles.pagerPage} aria-label="Gifts">
        <GiftsPage viewModel={viewModel} />
      </section>
      <section className={styles.pagerPage} aria-label={S.current.diamonds}>
        <DiamondsPage viewModel={viewModel} />
      </section>
      <section className={styles.pagerPage} aria-label={S.current.history.trim()}>
        <TransactionHistoryPage />
      </section>
      <section className={styles.pagerPage} aria-label={S.current.redeem}>
        <RedeemPage viewModel={viewModel} />
      </section>
    </div>
  );
}

/** The signed-in user's diamonds, the gift catalogue and the way to payouts, in five tabs. */
export function WalletScreen() {
  const viewModel = useViewModel(() => new WalletScreenViewModel());
  return (
    <div className={styles.screen} data-testid="wallet_screen">
      <TopBarArea prefix="My " title={S.current.walletCap} />
      {viewModel.isFirstLoad ? (
        <div className={styles.fill}>{CommonUI.lottieWidget()}</div>
      ) : (
        <>
          <TabBar viewModel={viewModel} />
          <Pager viewModel={viewModel} />
        </>
      )}
    </div>
  );
}
