/*
 * Draws the main screen from a single view model that holds the selected index, the tab layout and
 * the flags for the top bar and banner. The index is turned into a tab kind, and the kind picks
 * the route shown in the body. Taps go back to the view model, which opens further screens through
 * the factories it was given here.
 */
import { useEffect, type ReactNode } from 'react';
import { route } from '../../routes/route';
import { preloadAfterMainScreen } from '../../routes/main_screen_code';
import { whenIdle } from '../../platform/scheduling/idle';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { CustomBannerAds } from '../../common/widgets/custom_banner_ads';
import { CompleteProfileSheet } from '../../common/widgets/complete_profile_sheet';
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { DashboardScreenViewModel, type DashboardScreens } from './dashboard_screen_view_model';
import { tabAt, type TabKind } from './dashboard_tabs';
import { DashboardTopBar } from './widget/dashboard_top_bar';
import { BottomNavigationView } from './widget/bottom_navigation_view';
import styles from './dashboard_screen.module.css';

/**
 * Each entry builds its element only when the view model calls it, so nothing here is created
 * until it is opened.
 */
const screens: DashboardScreens = {
  liveGrid: () => route('liveGrid'),
  notifications: () => route('notification'),
  messages: () => route('message'),
  search: () => route('search'),
  singlePost: (post) => route('singlePost', { post }),
  userDetail: (userId) => route('userDetail', { userId }),
  createProfile: (user) => route('createProfile', { start: { user } }),
  completeProfileSheet: (user, onStart) => <CompleteProfileSheet user={user} onStart={onStart} />,
  updatePrompt: (onUpdate) => (
    <ConfirmationDialog
      title="Update available"
      description="A newer version of Kavelin is available."
      positiveText="Update"
      onTap={onUpdate}
    />
  ),
};

/**
 * Switches on the kind and not the index, because an index means different tabs in different
 * layouts: 0 is explore with dating on, but feed with only social on.
 */
function tabBody(kind: TabKind): ReactNode {
  switch (kind) {
    case 'explore':
      return route('explore');
    case 'findMatch':
      return route('findMatchProfile');
    case 'feed':
      return route('feed');
    case 'reels':
      return route('reel');
    case 'profile':
      return route('profile');
  }
}

/** The main screen: the tabs the settings switch on, the top bar, the banner and the tab bar. */
export function DashboardScreen() {
  // The view model reads the stored settings while it is being constructed, so they must be in the
  // session before this runs; without them the layout is just reels and profile.
  const viewModel = useViewModel(() => new DashboardScreenViewModel(screens));
  const kind = tabAt(viewModel.layout, viewModel.selectedIndex);
  // Once the main screen is drawn and the browser is idle, the screens opened from here next.
  useEffect(() => whenIdle(preloadAfterMainScreen), []);
  return (
    <div className={styles.page} data-testid="dashboard">
      {viewModel.showsTopBar && (
        <DashboardTopBar
          isDating={viewModel.appdata?.is_dating}
          onLivesBtnClick={() => viewModel.onLivesBtnClick()}
          onNotificationTap={() => viewModel.onNotificationTap()}
          onMessageTap={() => viewModel.onMessageTap()}
          onSearchTap={() => viewModel.onSearchTap()}
        />
      )}
      {/* Keyed by tab: leaving a tab discards its screen and view model. */}
      <div className={styles.body} key={`${kind}-${String(viewModel.selectedIndex)}`}>
        {tabBody(kind)}
      </div>
      {viewModel.showsBanner && <CustomBannerAds />}
      <BottomNavigationView viewModel={viewModel} />
    </div>
  );
}
