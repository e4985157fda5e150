import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { CommonUI } from '../../common/common_ui';
import type { AdminNotificationData } from '../../model/notification/admin_notification';
import type { UserNotificationData } from '../../model/notification/user_notification_model';
import { AddPost } from '../../model/social/post/add_post';
import type { UserData } from '../../model/user/user_data';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { openSinglePost } from './notification_links';
import { openUserDetail } from '../feed_screen/feed_links';

/** Personal notifications and the platform's announcements, each list paged on its own. */
export class NotificationScreenViewModel extends ViewModel {
  selectedTab = 0;
  personalList: UserNotificationData[] = [];
  platformList: AdminNotificationData[] = [];
  personalStart = 0;
  platformStart = 0;
  isPersonalLoading = false;
  isPlatformLoading = false;

  override init(): void {
    this.getUserNotificationApiCall();
  }

  getUserNotificationApiCall(): void {
    if (this.isPersonalLoading) return;
    this.isPersonalLoading = true;
    this.notify();
    new ApiProvider()
      .getUserNotification(this.personalStart)
      .then((model) => {
        const rows = model.data;
        this.personalList = this.personalStart !== 0 ? [...this.personalList, ...rows] : rows;
        this.personalStart = this.personalList.length;
      })
      .catch((error: unknown) => {
        Loggers.error(`personal notifications failed: ${String(error)}`);
      })
      .finally(() => {
        this.isPersonalLoading = false;
        this.notify();
      });
  }

  getAdminNotificationApiCall(): void {
    if (this.isPlatformLoading) return;
    this.isPlatformLoading = true;
    this.notify();
    new ApiProvider()
      .adminNotification(this.platformStart)
      .then((model) => {
        const rows = model.data ?? [];
        this.platformList = this.platformStart !== 0 ? [...this.platformList, ...rows] : rows;
        this.platformStart = this.platformList.length;
      })
      .catch((error: unknown) => {
        Loggers.error(`platform notifications failed: ${String(error)}`);
      })
      .finally(() => {
        this.isPlatformLoading = false;
        this.notify();
      });
  }

  /** A tab tap (the selected tab included) asks for that list's next page. */
  onTabChange(index: number): void {
    this.selectedTab = index;
    if (index === 0) this.getUserNotificationApiCall();
    else this.getAdminNotificationApiCall();
    this.notify();
  }

  onPersonalScrollEnd(): void {
    this.getUserNotificationApiCall();
  }

  onPlatformScrollEnd(): void {
    this.getAdminNotificationApiCall();
  }

  onUserTap(user: UserData | undefined): void {
    if (user !== undefined) void openUserDetail(user);
  }

  /** Opens the post of a like or comment notification. */
  navigatePost(notification: UserNotificationData): void {
    const loader = CommonUI.showLoader();
    new ApiProvider().callPost(
      (reply) => {
        loader.close();
        // Left while the post was on its way: nothing opens over the screen shown now.
        if (this.isDisposed) return;
        let model: AddPost;
        try {
          model = AddPost.fromJson(reply);
        } catch {
          CommonUI.snackBar('');
          return;
        }
        if (model.status === true && model.data !== undefined) void openSinglePost(model.data);
        else CommonUI.snackBar(model.message ?? '');
      },
      apiUrl('fetchPostByPostId'),
      {
        param: [
          ['user_id', SessionManager.instance.getUserID()],
          ['post_id', notification.item_id ?? -1],
        ],
      },
    );
  }

  /** A tap on a row's texts acts by the notification's type. */
  onRowTextTap(notification: UserNotificationData): void {
    switch (notification.type) {
      case 1:
      case 4:
        this.onUserTap(notification.user);
        return;
      case 2:
      case 3:
        this.navigatePost(notification);
        return;
      default:
    }
  }
}
