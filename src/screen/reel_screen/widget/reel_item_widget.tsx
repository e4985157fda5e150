/*
 * Draws one page of the reel pager and turns taps on it into playback, likes, sheets and profile
 * visits. Playback goes straight to the player passed in, while likes, sharing and reports go to
 * the view model by the page's index. Until the player is initialized only the thumbnail stands in
 * for the video, and the tap area, play badge and seek bar are absent. A tap on the video is held
 * back briefly, so that a second one can turn it into a like.
 */
import { useEffect, useRef, useState } from 'react';
import { pressKeyProps } from '../../../common/press_keys';
import type { Reel } from '../../../model/reel/reel';
import { Nav } from '../../../platform/navigation/navigation_service';
import type { VideoPlayer } from '../../../platform/video_player/video_player';
import { useVideoValue, VideoPlayerView } from '../../../platform/video_player/video_player_view';
import { StringExtention } from '../../../service/extention/string_extention';
import type { ReelScreenViewModel } from '../reel_screen_view_model';
import { ReelCommentsSheet } from './reel_comments_sheet';
import { ReelIcon } from '../../../common/widgets/reel_icons';
import { ReelOptionsSheet } from './reel_options_sheet';
import { ReelSeekBar } from './reel_seek_bar';
import styles from './reel_item.module.css';

/** How long a tap waits for a second one before it counts as a single tap, ms. */
const doubleTapWindowMs = 250;

/** Keeps a sound-only player's element in the page while the reel is mounted; it shows nothing. */
function SoundHost({ player }: { player: VideoPlayer | undefined }) {
  const host = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null || player === undefined) return;
    // The function attachTo returns becomes the effect's cleanup, so it runs when the player
    // changes or the page unmounts.
    return player.attachTo(element, 'contain');
  }, [player]);
  return <span ref={host} hidden />;
}

/** One reel page: thumbnail or video, the shade, play badge, seek bar, buttons and author. */
export function ReelItemWidget({
  reel,
  viewModel,
  index,
  player,
  openProfile,
  showHeart,
}: {
  reel: Reel;
  viewModel: ReelScreenViewModel;
  /**
   * Must match the reel's place in the view model's list, since likes, shares, reports and the
   * music lookup go by it.
   */
  index: number;
  /**
   * Undefined while this page has no player; the thumbnail then stays.
   */
  player: VideoPlayer | undefined;
  openProfile: (userId: number) => void;
  /** Starts a flying heart from the tap towards this page's like button (its box). */
  showHeart: (x: number, y: number, likeButton: DOMRect | undefined) => void;
}) {
  const value = useVideoValue(player);
  const ready = player !== undefined && value?.isInitialized === true;
  // Drives only the play badge. It follows presses on this page, not the player, so a pause made
  // elsewhere does not bring up the badge.
  const [shownPlaying, setShownPlaying] = useState(true);
  const likeButton = useRef<HTMLButtonElement>(null);
  // Holds the timer of a first tap still waiting for its second; undefined means no tap is
  // waiting. A ref keeps it across renders without causing one.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const onPlayPause = () => {
    if (player === undefined || !ready) return;
    // The player's own state decides, not shownPlaying, so a press does the right thing even after
    // playback was changed from outside.
    if (player.value.isPlaying) {
      player.pause();
      setShownPlaying(false);
    } else {
      // play() can reject, for instance when the browser blocks playback; the empty catch avoids
      // an unhandled rejection. The badge is hidden without waiting for the outcome.
      void player.play().catch(() => undefined);
      setShownPlaying(true);
    }
  };

  const onDoubleTap = (x: number, y: number) => {
    // A double tap never takes a like back: on a reel already liked it only sends the heart
    // flying.
    if (!reel.is_like) void viewModel.likeReel(index);
    // The box is measured at the tap, in the same viewport coordinates as clientX and clientY.
    showHeart(x, y, likeButton.current?.getBoundingClientRect());
  };

  const onVideoTap = (event: React.MouseEvent) => {
    const { clientX, clientY } = event;
    // A timer still waiting makes this the second tap. Taps at 0 and 180 ms cancel the timer and
    // like the reel, with no pause in between; taps at 0 and 300 ms are two single taps, the first
    // acting at 250 ms.
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      onDoubleTap(clientX, clientY);
      return;
    }
    pendingTap.current = setTimeout(() => {
      // Cleared before acting, or the next tap would be taken for the second half of a double tap.
      pendingTap.current = undefined;
      onPlayPause();
    }, doubleTapWindowMs);
  };

  const user = reel.user;
  const avatar = StringExtention.addBaseURL(user?.images?.[0]?.image ?? '');
  // Names "sun" and "sea" become "#sun #sea"; with no tags the string is empty and its paragraph
  // is not drawn.
  const hashtags = (reel.hashtags ?? []).map((tag) => `#${tag.name ?? ''}`).join(' ');
  return (
    <div
      className={styles.page}
      data-testid="reel_item"
      data-reel-id={reel.id}
      data-index={index}
      data-current={index === viewModel.currentIndex}
      data-has-music={viewModel.musicAt(index) !== undefined}
    >
      <img
        className={styles.thumbnail}
        src={StringExtention.addBaseURL(reel.thumbnail_url ?? '')}
        alt=""
        onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
        style={ready ? { visibility: 'hidden' } : undefined}
      />
      {ready && (
        <div
          className={styles.video}
          onClick={onVideoTap}
          data-testid="reel_video"
          {...pressKeyProps('Play or pause', onPlayPause)}
        >
          <VideoPlayerView player={player} fit="cover" className={styles.videoBox} />
        </div>
      )}
      <SoundHost player={viewModel.musicAt(index)} />
      <div className={styles.shade} />
      {ready && (
        <div className={styles.playBadge} style={{ opacity: shownPlaying ? 0 : 1 }} aria-hidden="true">
          <ReelIcon name="play" size={40} />
        </div>
      )}
      {ready && (
        <div className={styles.seek}>
          <ReelSeekBar player={player} />
        </div>
      )}
      <div className={styles.actions}>
        <button
          ref={likeButton}
          type="button"
          className={`${styles.action} ${reel.is_like ? styles.liked : ''}`}
          aria-label={reel.is_like ? 'Unlike' : 'Like'}
          aria-pressed={reel.is_like}
          onClick={() => void (reel.is_like ? viewModel.dislikeReel(index) : viewModel.likeReel(index))}
        >
          <ReelIcon name="heart" size={32} filled={reel.is_like} />
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label="Comments"
          onClick={() => {
            // A reel without an id has nothing to load comments for, so the button does nothing.
            if (reel.id === undefined) return;
            void Nav.bottomSheet(
              <ReelCommentsSheet reelId={reel.id} reelUserId={reel.user_id} commentsCount={reel.comments_count} />,
              { isScrollControlled: true },
            );
          }}
        >
          <ReelIcon name="comment" size={32} />
        </button>
        <button type="button" className={styles.action} aria-label="Share" onClick={() => void viewModel.shareReel(index)}>
          <ReelIcon name="share" size={32} />
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label="More"
          onClick={() =>
            void Nav.bottomSheet(<ReelOptionsSheet onReport={() => void viewModel.reportReel(index)} />, {
              backgroundColor: '#1c1c1e',
            })
          }
        >
          <ReelIcon name="more" size={32} />
        </button>
      </div>
      <div className={styles.author}>
        <button
          type="button"
          className={styles.authorRow}
          onClick={() => {
            if (reel.user_id !== undefined) openProfile(reel.user_id);
          }}
          data-testid="reel_author"
        >
          <span className={styles.avatar}>
            {avatar !== '' && (
              <img src={avatar} alt="" onError={(event) => (event.currentTarget.style.visibility = 'hidden')} />
            )}
          </span>
          <bdi className={styles.name}>{user?.fullname ?? '@user'}</bdi>
        </button>
        {(reel.caption ?? '') !== '' && <p className={styles.caption} dir="auto">{reel.caption}</p>}
        {hashtags !== '' && <p className={styles.hashtags}>{hashtags}</p>}
      </div>
    </div>
  );
}
