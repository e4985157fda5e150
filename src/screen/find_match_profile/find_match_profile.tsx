/*
 * Shows the Find match tab by picking one of four bodies from the view model's state: loader,
 * result page, failure or empty advice. Taps call the view model, which moves the pager through
 * the shared `pagerController` and opens other screens through the builders in `screens`. The
 * components hold no state beyond the pager's element, so what is on screen follows `results`,
 * `currentIndex`, `loading`, `hasSearched` and `failure`.
 */
import { useLayoutEffect, useRef } from 'react';
import { route } from '../../routes/route';
import { CommonUI } from '../../common/common_ui';
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { CustomTextButton } from '../../common/widgets/custom_text_button';
import { PullToRefresh } from '../../common/widgets/pull_to_refresh';
import { TintedIcon } from '../../common/widgets/tinted_icon';
import { assetUrl } from '../../common/asset_url';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { FindMatchProfileViewModel, type FindMatchScreens } from './find_match_profile_view_model';
import { FailedState } from '../../common/widgets/failed_state';
import { EmptyFindMatch } from './widget/empty_find_match';
import { FilterSheet } from './widget/filter_sheet';
import { MatchCard } from './widget/match_card';
import { YourMatchingSheet } from './widget/your_matching_sheet';
import styles from './find_match_profile.module.css';

/**
 * The view model gets its screens as builders, so it can open them without importing any
 * component, and a test can hand it plain strings instead.
 */
const screens: FindMatchScreens = {
  userDetail: (user) => route('userDetail', { user }),
  filterSheet: (viewModel) => <FilterSheet viewModel={viewModel} />,
  yourMatchingSheet: (viewModel, user) => <YourMatchingSheet viewModel={viewModel} user={user} />,
  // `S.current` is read when the dialog is built, not when the module loads, so the texts follow
  // the language in use at that moment.
  hideDialog: (onHide) => (
    <ConfirmationDialog
      description={S.current.doYouReallyWantToHideThisProfileOnceHidden}
      positiveText={S.current.hide}
      onTap={onHide}
    />
  ),
};

/** The result pager: one match card per page, moved only by Next Profile. */
function ResultPager({ viewModel }: { viewModel: FindMatchProfileViewModel }) {
  const pager = useRef<HTMLDivElement>(null);
  const controller = viewModel.pagerController;
  // A layout effect runs before the browser paints, so a pager mounted again at index 5 does not
  // flash its first card. The element must be attached before the jump, as the controller has
  // nothing to move until then. `currentIndex` is left out of the dependencies: later moves come
  // through the controller, and the cleanup detaches it when the pager goes away.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const detach = controller.attach(element);
    controller.jumpToPage(viewModel.currentIndex);
    return detach;
  }, [controller, viewModel]);
  const current = viewModel.currentIndex;
  // Each result keeps its page element even without a card, so page positions still match indexes:
  // at index 15 of 30 the pages 14, 15 and 16 hold cards. The key includes the index because the
  // same person can be in the results twice.
  return (
    <div className={styles.pager} ref={pager} data-testid="match-pager" data-index={current}>
      {viewModel.results.map((user, index) => (
        <div className={styles.pagerPage} key={`${String(user.id)}-${String(index)}`}>
          {/* Pages far from the shown one stay empty, so a long list loads no photos it hides. */}
          {Math.abs(index - current) <= 1 && <MatchCard me={viewModel.ownUser} user={user} />}
        </div>
      ))}
    </div>
  );
}

function ResultPage({ viewModel }: { viewModel: FindMatchProfileViewModel }) {
  // Pulling down runs the full `init()`, so filter edits not yet stored give way to the stored
  // preferences before the new search.
  return (
    <PullToRefresh
      className={styles.refresh}
      onRefresh={() => viewModel.init()}
      testId="find_match_refresh"
    >
      <div className={styles.page}>
        <div className={styles.headerRow}>
          <span className={styles.square} />
          <h1 className={styles.title}>{S.current.itsAMatch}</h1>
          <button
            type="button"
            className={styles.filterButton}
            aria-label={S.current.filter}
            onClick={() => viewModel.onFilterChange()}
          >
            <TintedIcon icon="assets/icons/ic_filter.png" fill="#fff" width={22} />
          </button>
        </div>
        <ResultPager viewModel={viewModel} />
        <button
          type="button"
          className={styles.matchingsButton}
          onClick={() => viewModel.yourMatching()}
        >
          <img
            src={assetUrl('assets/icons/ic_eye_black.png')}
            alt=""
            width={20}
            height={20}
            draggable={false}
          />
          {S.current.yourMatchings}
        </button>
        <div className={styles.actions}>
          <CustomTextButton
            title={S.current.goToProfile}
            fontSize={16}
            onTap={() => viewModel.goToProfileTap()}
          />
          <CustomTextButton
            title={S.current.nextProfile}
            fontSize={16}
            backgroundColor="rgb(254 27 3 / 8%)"
            textColor="#fe1b03"
            onTap={() => viewModel.onNextProfileTap()}
            trailing={
              <span className={styles.arrow}>
                <TintedIcon icon="assets/icons/ic_back.png" fill="#fe1b03" width={18} />
              </span>
            }
          />
        </div>
        <button type="button" className={styles.hideLink} onClick={() => viewModel.hideProfile()}>
          <img
            src={assetUrl('assets/icons/ic_stop_hand.png')}
            alt=""
            width={20}
            height={20}
            draggable={false}
          />
          {S.current.dontShowThisProfileAgain}
        </button>
      </div>
    </PullToRefresh>
  );
}

/** The Find match tab: one filtered match at a time, or the advice to widen the preferences. */
export function FindMatchProfile() {
  const viewModel = useViewModel(() => new FindMatchProfileViewModel(screens));
  const hasResults = viewModel.results.length > 0;
  // The order of the cases matters. The loader covers the time before the first search has
  // finished; a later search with an empty list keeps the result page up, so its header and pull
  // to refresh do not vanish. A failure takes the whole tab only when there are no results, and
  // the empty advice is left for a search that succeeded with nothing to show.
  return (
    <div className={styles.screen} data-testid="find_match_profile">
      {(viewModel.loading || !viewModel.hasSearched) && !hasResults ? (
        <div className={styles.loading}>{CommonUI.lottieWidget()}</div>
      ) : viewModel.loading || hasResults ? (
        <ResultPage viewModel={viewModel} />
      ) : viewModel.failure !== undefined ? (
        <FailedState message={viewModel.failure} onRetry={() => void viewModel.retry()} />
      ) : (
        <EmptyFindMatch onTap={() => viewModel.onFilterChange()} />
      )}
    </div>
  );
}
