/*
 * Shows two notification lists behind tabs, both held by one view model. The selected tab decides
 * which list's loading flag, failure, count and page reach the shared body, so a failure of one
 * list does not appear under the other. Tab taps and retries go back to the view model, and the
 * retry passes no tab because the view model holds the selection.
 */
import { LoadStateBody } from '../../common/widgets/failed_state';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { AdminNotificationPage } from './widget/admin_notification_page';
import { PersonalNotificationPage } from './widget/personal_notification_page';
import { NotificationScreenViewModel } from './notification_screen_view_model';
import styles from './notification_screen.module.css';

/** What happened to the user (Personal) and what the platform announced (Platform). */
export function NotificationScreen() {
  const viewModel = useViewModel(() => new NotificationScreenViewModel());
  // Index 0 is the first label of the tab array below, so reordering the labels means changing
  // this test too.
  const personal = viewModel.selectedTab === 0;
  // Must come from the same list as the flags passed below: with 4 personal rows and no platform
  // rows, the Platform tab has to report 0, not 4.
  const count = personal ? viewModel.personalList.length : viewModel.platformList.length;
  return (
    <div className={styles.page} data-testid="notification_screen">
      <TopBarArea title={S.current.notification} />
      <div className={styles.tabs} role="tablist">
        {[S.current.personal, S.current.platform].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={viewModel.selectedTab === index}
            className={viewModel.selectedTab === index ? styles.tabOn : styles.tab}
            onClick={() => viewModel.onTabChange(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.content}>
        <LoadStateBody
          loading={personal ? viewModel.isPersonalLoading : viewModel.isPlatformLoading}
          failure={personal ? viewModel.personalFailure : viewModel.platformFailure}
          count={count}
          onRetry={() => viewModel.onRetry()}
        >
          {personal ? <PersonalNotificationPage viewModel={viewModel} /> : <AdminNotificationPage viewModel={viewModel} />}
        </LoadStateBody>
      </div>
    </div>
  );
}
