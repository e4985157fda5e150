/*
 * Draws the bar over a story: the poster, its age, the view count and, for the signed-in user's
 * own story, a menu with a delete entry. Whether the menu is open is local state, while playback
 * is steered through the controller passed in. Opening the menu pauses the story and a tap beside
 * it resumes; choosing delete closes the menu and hands the story to onDelete without resuming.
 */
import { useState } from 'react';
import { CommonFun } from '../../../common/common_fun';
import { CustomImage } from '../../../common/widgets/custom_image';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { S } from '../../../generated/l10n';
import type { Story } from '../../../model/user/story';
import type { UserData } from '../../../model/user/user_data';
import { IntExtention } from '../../../service/extention/int_extention';
import { SessionManager } from '../../../service/session_manager';
import type { StoryController } from '../../../story_view/story_controller';
import styles from './story_header.module.css';

/** Over a story: who posted it and when, how many saw it, and the delete menu on one's own. */
export function StoryHeader({
  story,
  owner,
  controller,
  onDelete,
}: {
  /**
   * Without a story, the time, the view count and the menu are all left out, while the name and
   * avatar still show.
   */
  story: Story | undefined;
  owner: UserData | undefined;
  controller: StoryController;
  onDelete: (story: Story) => void;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  // Empty parts are dropped: "4,9," splits into "4", "9" and "" and counts as 2, and an empty
  // list, which splits into one empty part, counts as 0.
  const viewers = (story?.view_by_user_ids ?? '').split(',').filter((id) => id !== '').length;
  const date = story?.date;
  // The undefined check keeps an owner without an id from matching a session that has no user id
  // either.
  const mine = owner?.id !== undefined && owner.id === SessionManager.instance.getUserID();
  return (
    <div className={styles.header} data-testid="story_header">
      <span className={styles.avatar}>
        <CustomImage image={CommonFun.getProfileImage(owner?.images)} width={35} height={35} radius={30} name={owner?.fullname} isShimmer />
      </span>
      <span className={styles.texts}>
        <bdi className={styles.name}>{owner?.fullname ?? 'Unknown'}</bdi>
        {date !== undefined && (
          <>
            <span className={styles.dot} aria-hidden="true" />
            <span className={styles.time} dir="auto">
              {CommonFun.timeAgo(date)}
            </span>
          </>
        )}
      </span>
      {viewers > 0 && (
        <span className={styles.viewers} data-testid="story_viewers">
          <img src="assets/icons/ic_eye_black.png" alt="Views" width={14} height={14} />
          {` ${IntExtention.numberFormat(viewers)}`}
        </span>
      )}
      {mine && story !== undefined && (
        <span className={styles.menuHolder}>
          <button
            type="button"
            className={styles.menuButton}
            aria-label="Story options"
            aria-expanded={menuOpen}
            onClick={() => {
              controller.pause();
              setMenuOpen((open) => !open);
            }}
          >
            <TintedIcon icon="assets/icons/ic_horizontal_three_dot.png" fill="#fff" width={22} />
          </button>
          {menuOpen && (
            // A tap beside the open menu only closes it: it must not reach the zones below and
            // move on to the next story.
            <span
              className={styles.dismiss}
              data-testid="story_menu_dismiss"
              aria-hidden="true"
              onPointerDown={(event) => event.stopPropagation()}
              onClick={(event) => {
                event.stopPropagation();
                setMenuOpen(false);
                // Undoes the pause made when the menu was opened.
                controller.play();
              }}
            />
          )}
          {menuOpen && (
            <span className={styles.menu} role="menu">
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  // Playback is not resumed here, so the story stands still while the deletion is
                  // being confirmed. StoryViewScreenViewModel.onStoryDelete plays it again once
                  // its dialog has ended.
                  setMenuOpen(false);
                  onDelete(story);
                }}
              >
                {S.current.delete}
              </button>
            </span>
          )}
        </span>
      )}
    </div>
  );
}
