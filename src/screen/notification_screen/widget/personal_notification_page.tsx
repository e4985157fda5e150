/*
 * Draws the personal notifications as rows with a picture, name, age of the notification and a
 * sentence about what happened. Taps and the end of the scroll go to the view model, which opens a
 * profile or post or loads the next page; the helpers above the component only turn a record into
 * text.
 */
import { CommonFun } from '../../../common/common_fun';
import { CommonUI } from '../../../common/common_ui';
import { isAtScrollEnd } from '../../../common/scroll_end';
import { CustomImage } from '../../../common/widgets/custom_image';
import { FullnameWithAge } from '../../../common/widgets/fullname_with_age';
import { S } from '../../../generated/l10n';
import type { UserNotificationData } from '../../../model/notification/user_notification_model';
import type { NotificationScreenViewModel } from '../notification_screen_view_model';
import styles from '../notification_screen.module.css';

/** The row's text line: the other user's full name, a space, then what they did. */
export function getNotificationType(notification: UserNotificationData): string {
  // An empty message stands for a type without a sentence, and then the name is dropped too, so no
  // row shows a lone name.
  const what = notificationMessage(notification.type);
  return what === '' ? '' : `${notification.user?.fullname ?? ''} ${what}`;
}

/**
 * onRowTextTap switches on the same numbers (1 and 4 open the user, 2 and 3 the post), so a new
 * type has to be added in both places.
 */
function notificationMessage(type: number | undefined): string {
  switch (type) {
    case 1:
      return S.current.hasFollowedYourProfile;
    case 2:
      return S.current.hasCommentedOnYourPost;
    case 3:
      return S.current.hasLikedYourPost;
    case 4:
      return S.current.hasLikedYourProfile;
    default:
      return '';
  }
}

/**
 * An unparsable date is a Date whose getTime is NaN, so it is caught here together with a missing
 * one. The announcements page uses this too.
 */
export function timeText(date: Date | undefined): string {
  return date === undefined || Number.isNaN(date.getTime()) ? '' : CommonFun.timeAgo(date);
}

export function PersonalNotificationPage({ viewModel }: { viewModel: NotificationScreenViewModel }) {
  const list = viewModel.personalList;
  if (list.length === 0) return <>{CommonUI.noData()}</>;
  return (
    <div className={styles.list} data-testid="personal_notifications"
      onScroll={(event) => {
        if (isAtScrollEnd(event.currentTarget)) viewModel.onPersonalScrollEnd();
      }}
    >
      {list.map((notification, i) => {
        const user = notification.user;
        return (
          <div
            key={notification.id ?? `n${String(i)}`}
            className={styles.row}
            data-testid="personal_notification"
            onClick={(event) => {
              // Clicks on the two buttons bubble up to the row with the button or its content as
              // target. Without this check an avatar tap would ask for the profile twice, and a
              // tap on a post's text would ask for the profile as well.
              if (event.target === event.currentTarget) viewModel.onUserTap(user);
            }}
          >
            <button type="button" className={styles.avatar} aria-label={user?.fullname ?? 'Profile'} onClick={() => viewModel.onUserTap(user)}>
              <CustomImage image={CommonFun.getProfileImage(user?.images)} name={user?.fullname} width={40} height={40} radius={20} />
            </button>
            <button type="button" className={styles.block} onClick={() => viewModel.onRowTextTap(notification)}>
              <div className={styles.nameLine}>
                <FullnameWithAge user={user} fontSize={15} color="#000" />
                <span className={styles.time} dir="auto">
                  {timeText(notification.created_at)}
                </span>
              </div>
              <div className={styles.text}>{getNotificationType(notification)}</div>
            </button>
          </div>
        );
      })}
    </div>
  );
}
