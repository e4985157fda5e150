import { CommonFun } from '../common_fun';
import { CustomImage } from '../widgets/custom_image';
import type { UserData } from '../../model/user/user_data';
import styles from './story_profile_view.module.css';

/**
 * A user's photo in a rounded box; with stories a ring around it, in the brand gradient while
 * one is unwatched and grey once all are watched.
 */
export function StoryProfileView({
  user,
  size,
  outerRadius = 15.5,
  innerRadius,
  margin = '0 5px',
  ringWidth,
  lazy = false,
}: {
  user: UserData | undefined;
  size: number;
  outerRadius?: number;
  innerRadius: number;
  margin?: string;
  ringWidth: number;
  lazy?: boolean;
}) {
  const hasStories = (user?.stories ?? []).length > 0;
  const ring = hasStories
    ? user?.isAllStoryShown() === true
      ? styles.watched
      : styles.unwatched
    : '';
  const inset = hasStories ? ringWidth : 0;
  const inner = size - inset * 2;
  return (
    <div
      className={`${styles.outer} ${ring}`}
      style={{ width: size, height: size, margin, borderRadius: outerRadius, padding: inset }}
      data-ring={hasStories ? (user?.isAllStoryShown() === true ? 'watched' : 'unwatched') : 'none'}
    >
      <div className={styles.inner} style={{ borderRadius: innerRadius }}>
        <CustomImage
          image={CommonFun.getProfileImage(user?.images)}
          width={inner - 2}
          height={inner - 2}
          radius={Math.max(0, innerRadius - 1)}
          name={user?.fullname}
          // The name is printed beside the picture or names the button around it.
          alt=""
          lazy={lazy}
        />
      </div>
    </div>
  );
}
