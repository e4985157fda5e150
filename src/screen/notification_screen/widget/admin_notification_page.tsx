/*
 * Draws the loaded announcements as a scrolling list, or the shared empty view when there are
 * none. The rows are read straight from the view model's platform list, and reaching the end of
 * the scroll asks that view model for the next page, which it appends before it notifies.
 */
import { CommonUI } from '../../../common/common_ui';
import { parseIsoDateTime } from '../../../model/json_read';
import { isAtScrollEnd } from '../../../common/scroll_end';
import type { NotificationScreenViewModel } from '../notification_screen_view_model';
import { timeText } from './personal_notification_page';
import styles from '../notification_screen.module.css';

/**
 * created_at is still text on these rows, so it is parsed before timeText sees it; a missing date
 * skips the parsing and leaves the time blank.
 */
export function AdminNotificationPage({ viewModel }: { viewModel: NotificationScreenViewModel }) {
  const list = viewModel.platformList;
  if (list.length === 0) return <>{CommonUI.noData()}</>;
  return (
    <div className={styles.list} data-testid="platform_notifications"
      onScroll={(event) => {
        if (isAtScrollEnd(event.currentTarget)) viewModel.onPlatformScrollEnd();
      }}
    >
      {list.map((notification, i) => (
        <div key={notification.id ?? `n${String(i)}`} className={styles.row} data-testid="platform_notification">
          <span className={styles.badge} aria-hidden="true" />
          <div className={styles.block}>
            <div className={styles.nameLine}>
              <span className={styles.title}><bdi>{notification.title ?? ''}</bdi></span>
              <span className={styles.time}>
                {timeText(notification.created_at === undefined ? undefined : parseIsoDateTime(notification.created_at))}
              </span>
            </div>
            <div className={styles.text}><bdi>{notification.message ?? ''}</bdi></div>
          </div>
        </div>
      ))}
    </div>
  );
}
