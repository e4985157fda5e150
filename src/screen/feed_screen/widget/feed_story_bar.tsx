/*
 * Draws the row of story circles for the home feed from the view model's `myUser` and
 * `storyUsers`, and keeps no state of its own. Taps on circles with stories go back to
 * `onProfilePictureClick` with an index and the list to play; the own box and its plus button can
 * start `openCreateStory` instead.
 */
import { assetUrl } from '../../../common/asset_url';
import type { UserData } from '../../../model/user/user_data';
import type { FeedScreenViewModel } from '../feed_screen_view_model';
import { openCreateStory } from '../../../common/post/post_links';
import { StoryProfileView } from '../../../common/post/story_profile_view';
import styles from './feed_story_bar.module.css';

/** The own box (fixed at the left) and the other users with stories, scrolling sideways. */
export function FeedStoryBar({ viewModel }: { viewModel: FeedScreenViewModel }) {
  const me = viewModel.myUser;
  const captureThenRefresh = () => {
    // The profile is read again only after the create flow has resolved, so the read cannot
    // overtake a story still being made. The result is not looked at, so a flow left early reads
    // it too.
    void openCreateStory().then(() => viewModel.getProfile());
  };
  return (
    <div className={styles.bar} data-testid="story_bar">
      <div className={styles.own}>
        <button
          type="button"
          className={styles.ownBox}
          aria-label="My story"
          onClick={() => {
            // The own box plays a list of one, hence index 0. A missing user, missing `stories` or
            // an empty list all lead to creating a story.
            if (me !== undefined && (me.stories ?? []).length > 0)
              void viewModel.onProfilePictureClick(0, [me]);
            else captureThenRefresh();
          }}
        >
          <StoryProfileView user={me} size={70} innerRadius={13} ringWidth={2.5} />
        </button>
        <button
          type="button"
          className={styles.add}
          aria-label="Add story"
          onClick={captureThenRefresh}
        >
          <img src={assetUrl('assets/icons/add.png')} alt="" />
        </button>
      </div>
      <div className={styles.list}>
        {viewModel.storyUsers.map((user: UserData, index) => (
          <button
            key={`${String(user.id)}-${String(index)}`}
            type="button"
            className={styles.user}
            data-testid="story_user"
            data-user-id={user.id}
            onClick={() => void viewModel.onProfilePictureClick(index, viewModel.storyUsers)}
          >
            <StoryProfileView user={user} size={70} innerRadius={13} ringWidth={2.5} />
            <span className={styles.name}>
              <bdi>{user.fullname ?? ''}</bdi>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
