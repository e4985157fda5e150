import type { ReactNode } from 'react';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { CustomBannerAds } from '../../common/widgets/custom_banner_ads';
import { CompleteProfileSheet } from '../../common/widgets/complete_profile_sheet';
import { ConfirmationDialog } from '../../common/widgets/confirmation_dialog';
import { ExploreScreen } from '../explore_screen/explore_screen';
import { FindMatchProfile } from '../find_match_profile/find_match_profile';
import { FeedScreen } from '../feed_screen/feed_screen';
import { ReelScreen } from '../reel_screen/reel_screen';
import { ProfileScreen } from '../profile_screen/profile_screen';
import { LiveGridScreen } from '../live_grid_screen/live_grid_screen';
import { NotificationScreen } from '../notification_screen/notification_screen';
import { MessageScreen } from '../message_screen/message_screen';
import { SearchScreen } from '../search_screen/search_screen';
import { SinglePostScreen } from '../single_post_screen/single_post_screen';
import { UserDetailScreen } from '../user_detail_screen/user_detail_screen';
import { CreateProfileScreen } from '../create_profile_screen/create_profile_screen';
import { DashboardScreenViewModel, type DashboardScreens } from './dashboard_screen_view_model';
import { tabAt, type TabKind } from './dashboard_tabs';
import { DashboardTopBar } from './widget/dashboard_top_bar';
import { BottomNavigationView } from './widget/bottom_navigation_view';
import styles from './dashboard_screen.module.css';

const screens: DashboardScreens = {
  liveGrid: () => <LiveGridScreen />,
  notifications: () => <NotificationScreen />,
  messages: () => <MessageScreen />,
  search: () => <SearchScreen />,
  singlePost: (post) => <SinglePostScreen post={post} />,
  userDetail: (userId) => <UserDetailScreen userId={userId} />,
  createProfile: () => <CreateProfileScreen />,
  completeProfileSheet: (user, onStart) => <CompleteProfileSheet user={user} onStart={onStart} />,
  updatePrompt: (onUpdate) => (
    <ConfirmationDialog title="Update available" description="A newer version of Kavelin is available." positiveText="Update" onTap={onUpdate} />
  ),
};

function tabBody(kind: TabKind): ReactNode {
  switch (kind) {
    case 'explore':
      return <ExploreScreen />;
    case 'findMatch':
      return <FindMatchProfile />;
    case 'feed':
      return <FeedScreen />;
    case 'reels':
      return <ReelScreen />;
    case 'profile':
      return <ProfileScreen />;
  }
}

/** The main screen: the tabs the settings switch on, the top bar, the banner and the tab bar. */
export function DashboardScreen() {
  const viewModel = useViewModel(() => new DashboardScreenViewModel(screens));
  const kind = tabAt(viewModel.layout, viewModel.selectedIndex);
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
