/*
 * Shows a paged list of people and lets a tap on a row open that person's profile. While no rows
 * are held, `LoadStateBody` takes the whole area and shows the loading or failure state. As soon
 * as there is one row the scrolling list replaces it, and a failure of a later page then appears
 * beneath the rows. The view model holds the rows, decides when another page is due and redraws
 * the screen through its notifications.
 */
import { CommonFun } from '../../common/common_fun';
import { route } from '../../routes/route';
import { FailedState, LoadStateBody } from '../../common/widgets/failed_state';
import { CustomImage } from '../../common/widgets/custom_image';
import { FullnameWithAge } from '../../common/widgets/fullname_with_age';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { FollowFollowingScreenViewModel } from './follow_following_screen_view_model';
import { FollowFollowingType } from '../../common/follow_following_type';
import styles from './follow_following_screen.module.css';


export interface FollowFollowingScreenProps {
  type: FollowFollowingType;
  /** Whose list; -1 when the shown profile has no id. */
  userId: number;
}

/** The followers of a user, or the users that user follows; a row opens that profile. */
export function FollowFollowingScreen({ type, userId }: FollowFollowingScreenProps) {
  // `type` and `userId` are fixed when the view model is built, so one instance serves one list of
  // one user.
  const vm = useViewModel(() => new FollowFollowingScreenViewModel(type, userId));
  const s = S.current;
  // Shared by the full-area failure and the one under the rows. The promise can be dropped because
  // the view model turns a failed request into `failure` instead of rejecting.
  const retry = () => void vm.retry();
  return (
    <div className={styles.screen} data-testid="follow_following_screen">
      <TopBarArea
        title={type === FollowFollowingType.following ? s.followingList : s.followerList}
      />
      {vm.users.length === 0 ? (
        <div className={styles.empty}>
          <LoadStateBody loading={vm.loading} failure={vm.failure} count={0} onRetry={retry}>
            {null}
          </LoadStateBody>
        </div>
      ) : (
        <div
          className={styles.list}
          data-testid="follow_list"
          onScroll={(event) => {
            // The element itself serves as the metrics, since it has `scrollTop`, `clientHeight`
            // and `scrollHeight`. Calling this on each scroll event is cheap: the view model
            // returns early while loading, after a failure and past the last page.
            vm.onScroll(event.currentTarget);
          }}
        >
          {vm.users.map((user, index) => (
            <button
              key={`${String(user.id)}-${String(index)}`}
              type="button"
              className={styles.row}
              onClick={() => {
                void Nav.push(route('userDetail', { user, userId: user.id }));
              }}
            >
              <CustomImage
                image={CommonFun.getProfileImage(user.images)}
                name={user.fullname}
                width={50}
                height={50}
                radius={12}
                alt=""
              />
              <span className={styles.who}>
                <FullnameWithAge user={user} fontSize={16} color="#000" badgeSize={16} />
                <span className={styles.address}>
                  <bdi>{user.address}</bdi>
                </span>
              </span>
            </button>
          ))}
          {/* A page that failed is the next page: its retry stands where it would be. */}
          {vm.failure !== undefined && !vm.loading && (
            <FailedState message={vm.failure} onRetry={retry} compact />
          )}
        </div>
      )}
    </div>
  );
}
