/*
 * Shows one video with its controls layered over it. The view model owns the player and carries
 * out the commands, while the changing values, such as position, duration and playing state, come
 * from the player through useVideoValue. Tapping the picture and tapping the button both lead to
 * onPlayPauseTap, and the scrub bar reports a fraction to onScrub. On an error the message
 * replaces the picture and the playback controls go, but the back button stays.
 */
import { CommonFun } from '../../common/common_fun';
import { pressKeyProps } from '../../common/press_keys';
import { assetUrl } from '../../common/asset_url';
import { S } from '../../generated/l10n';
import { aspectRatioOf } from '../../platform/video_player/video_player';
import { useVideoValue, VideoPlayerView } from '../../platform/video_player/video_player_view';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { VideoProgressBar } from './widget/video_progress_bar';
import {
  VideoPlayerScreenViewModel,
  VideoType,
  type VideoPreviewProps,
} from './video_preview_screen_view_model';
import styles from './video_preview_screen.module.css';

/**
 * Passed on as a value, not just a type, because callers need VideoType.post at run time.
 */
export { VideoType };
export type { VideoPreviewProps };

/** One video full screen: play and pause, the elapsed and total time, and a scrub bar. */
export function VideoPreviewScreen(props: VideoPreviewProps) {
  // An unusable path, such as an empty one, ends in hasError without a player being made, so the
  // markup below tests hasError first and the player second.
  const viewModel = useViewModel(() => new VideoPlayerScreenViewModel(props));
  // While this is undefined and there is no error, the picture area stays empty but the overlay is
  // already drawn.
  const player = viewModel.videoPlayerController;
  // Until a value arrives, the position, duration and buffered amount fall back to 0 and the box
  // gets no aspect ratio.
  const value = useVideoValue(player);
  // Drives the button's label, icon and opacity. During playback the button is fully transparent
  // but still mounted, so it can be tapped or focused and is announced as Pause.
  const playing = value?.isPlaying ?? false;
  return (
    <div className={styles.page} data-testid="video_preview_screen">
      {viewModel.hasError ? (
        <p className={styles.error}>{S.current.failedToLoadVideo}</p>
      ) : (
        player !== undefined && (
          <div
            className={styles.video}
            style={{ aspectRatio: value === undefined ? undefined : aspectRatioOf(value) }}
            onClick={() => viewModel.onPlayPauseTap()}
            {...pressKeyProps('Play or pause', () => viewModel.onPlayPauseTap())}
          >
            <VideoPlayerView player={player} style={{ width: '100%', height: '100%' }} />
          </div>
        )
      )}
      <div className={styles.overlay}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => viewModel.onBackBtnTap()}>
          <img src={assetUrl('assets/icons/back_arrow.png')} alt="" />
        </button>
        {!viewModel.hasError && (
          <button
            type="button"
            className={styles.playPause}
            style={{ opacity: playing ? 0 : 1 }}
            aria-label={playing ? 'Pause' : 'Play'}
            onClick={() => viewModel.onPlayPauseTap()}
          >
            <img src={assetUrl(playing ? 'assets/icons/ic_pause.png' : 'assets/icons/ic_play.png')} alt="" />
          </button>
        )}
        {!viewModel.hasError ? (
          <div className={styles.bottom}>
            <div className={styles.time} data-testid="video-time">
              {CommonFun.printDuration(value?.positionMs ?? 0)} / {CommonFun.printDuration(value?.durationMs ?? 0)}
            </div>
            <VideoProgressBar
              positionMs={value?.positionMs ?? 0}
              durationMs={value?.durationMs ?? 0}
              bufferedMs={value?.bufferedMs ?? 0}
              onSeek={(fraction) => viewModel.onScrub(fraction)}
            />
          </div>
        ) : (
          <span />
        )}
      </div>
    </div>
  );
}
