import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { accepted } from '../../api_provider/accepted_reply';
import { failureText, refusal } from '../../api_provider/request_failure';
import { isCallFailure } from '../../common/call_reply';
import { CommonUI } from '../../common/common_ui';
import type { AdminNotificationData } from '../../model/notification/admin_notification';
import type { UserNotificationData } from '../../model/notification/user_notification_model';
import { AddPost } from '../../model/social/post/add_post';
import type { UserData } from '../../model/user/user_data';
import { ViewModel } from '../../platform/view_model/view_model';
import { SessionManager } from '../../service/session_manager';
import { openSinglePost } from './notification_links';
import { openUserDetail } from '../../common/post/post_links';

/** Personal notifications and the platform's announcements, each list paged on its own. */
export class NotificationScreenViewModel extends ViewModel {
  selectedTab = 0;
  personalList: UserNotificationData[] = [];
  platformList: AdminNotificationData[] = [];
  personalStart = 0;
  platformStart = 0;
  isPersonalLoading = false;
  isPlatformLoading = false;
  /** The sentence of each list's last failed load; undefined once one succeeded. */
  personalFailure: string | undefined;
  platformFailure: string | undefined;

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
        const rows = accepted(model).data;
        this.personalList = this.personalStart !== 0 ? [...this.personalList, ...rows] : rows;
        this.personalStart = this.personalList.length;
      })
      .then(
        () => {
          this.personalFailure = undefined;
        },
        (error: unknown) => {
          this.personalFailure = failureText(error, 'getUserNotifications');
        },
      )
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
        // An accepted reply without announcements is an empty page.
        const rows = accepted(model).data ?? [];
        this.platformList = this.platformStart !== 0 ? [...this.platformList, ...rows] : rows;
        this.platformStart = this.platformList.length;
      })
      .then(
        () => {
          this.platformFailure = undefined;
        },
        (error: unknown) => {
          this.platformFailure = failureText(error, 'getAdminNotifications');
        },
      )
      .finally(() => {
        this.isPlatformLoading = false;
        this.notify();
      });
  }

  /** "Try again" of the selected list's failed load. */
  onRetry(): void {
    if (this.selectedTab === 0) this.getUserNotificationApiCall();
    else this.getAdminNotificationApiCall();
  }

  /** A tab tap (the selected tab included) asks for that list's next page. */
  onTabChange(index: number): void {
    this.selectedTab = index;
    if (index === 0) this.getUserNotificationApiCall();
    else this.getAdminNotificationApiCall();
    this.notify();
  }

  /** After a failure the list's "Try again" asks again, not every scroll. */
  onPersonalScrollEnd(): void {
    if (this.personalFailure === undefined) this.getUserNotificationApiCall();
  }

  onPlatformScrollEnd(): void {
    if (this.platformFailure === undefined) this.getAdminNotificationApiCall();
  }

  onUserTap(user: UserData | undefined): void {
    if (user !== undefined) void this.oneFlow('open', () => openUserDetail(user));
  }

  /** Opens the post of a like or comment notification. */
  navigatePost(notification: UserNotificationData): void {
    void this.oneFlow(
      'open',
      () =>
        new Promise<void>((done) => {
          this.fetchPost(notification, done);
        }),
    );
  }

  private fetchPost(notification: UserNotificationData, done: () => void): void {
    const loader = CommonUI.showLoader();
    new ApiProvider().callPost(
      (reply) => {
        done();
        loader.close();
        // Left while the post was on its way: nothing opens over the screen shown now.
        if (this.isDisposed) return;
        let model: AddPost;
        try {
          model = AddPost.fromJson(reply);
        } catch (error) {
          CommonUI.snackBar(failureText(error, 'fetchPostByPostId'));
          return;
        }
        if (model.status === true && model.data !== undefined) void openSinglePost(model.data);
        // callPost has already told a transport or reply fault in its own snack bar.
        else if (!isCallFailure(reply)) CommonUI.snackBar(failureText(refusal(model.message)));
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
