/*
 * Shows the picked video in one of three states: an error text when it cannot be played, an empty
 * box until the player is initialized, then the frame with its controls. Position, duration and
 * playing state come from the player through useVideoValue, while the unreadable flag comes from
 * the view model. Taps and slider moves go back to the view model, which owns the player and
 * disposes it on delete.
 */
import { assetUrl } from '../../../common/asset_url';
import { pressKeyProps } from '../../../common/press_keys';
import { CommonFun } from '../../../common/common_fun';
import { aspectRatioOf } from '../../../platform/video_player/video_player';
import { useVideoValue, VideoPlayerView } from '../../../platform/video_player/video_player_view';
import { S } from '../../../generated/l10n';
import type { CreatePostScreenViewModel } from '../create_post_screen_view_model';
import styles from './composer_media.module.css';

/** The picked video with play/pause, a seek slider and (on step 0) delete. */
export function VideoPostView({ viewModel, editable }: { viewModel: CreatePostScreenViewModel; editable: boolean }) {
  const player = viewModel.videoPlayerController;
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render. The player may be undefined here, as it is after a delete.
  const value = useVideoValue(player);
  const playing = value?.isPlaying ?? false;
  if (viewModel.isVideoUnreadable) {
    // Nothing to play: the box says why, and on step 0 the video can still be removed.
    return (
      <div className={styles.videoBox} data-testid="composer_video">
        <p className={styles.videoFailed}>{S.current.failedToLoadVideo}</p>
        <div className={styles.videoOverlay}>
          <div className={styles.buttons}>
            {editable && (
              <button
                type="button"
                className={styles.patch}
                aria-label="Delete video"
                onClick={() => viewModel.onVideoDelete()}
              >
                <img src={assetUrl('assets/icons/ic_bin.png')} alt="" />
              </button>
            )}
          </div>
        </div>
      </div>
    );
  }
  // The whole box toggles playback, so the controls inside it stop their clicks from bubbling.
  // Pressing the slider pauses a playing video but leaves isVideoPlaying true, which is how the
  // release knows to resume it. The slider's maximum is at least 1 even for a duration of 0, and
  // its value is capped: a position of 10050 in a video of 10000 ms shows as 10000.
  return (
    <div
      className={styles.videoBox}
      data-testid="composer_video"
      onClick={() => viewModel.videoPlayPause()}
      {...pressKeyProps('Play or pause', () => viewModel.videoPlayPause())}
    >
      {player !== undefined && value?.isInitialized === true && (
        <>
          <div className={styles.videoFrame} style={{ aspectRatio: aspectRatioOf(value) }}>
            <VideoPlayerView player={player} style={{ width: '100%', height: '100%' }} />
          </div>
          <div className={styles.videoOverlay}>
            <div className={styles.buttons}>
              {editable ? (
                <button
                  type="button"
                  className={styles.patch}
                  aria-label="Delete video"
                  onClick={(event) => {
                    // Keeps the delete click from also reaching the box's play and pause handler.
                    event.stopPropagation();
                    viewModel.onVideoDelete();
                  }}
                >
                  <img src={assetUrl('assets/icons/ic_bin.png')} alt="" />
                </button>
              ) : (
                <span className={styles.patchSpace} />
              )}
            </div>
            <span aria-hidden="true" />
            <button
              type="button"
              className={styles.play}
              style={{ opacity: playing ? 0 : 1 }}
              aria-label={playing ? 'Pause' : 'Play'}
              onClick={(event) => {
                // Without this the box would handle the same click as well and toggle a second
                // time. The button stays clickable during playback, since an opacity of 0 hides it
                // but does not disable it.
                event.stopPropagation();
                viewModel.videoPlayPause();
              }}
            >
              <img src={assetUrl(playing ? 'assets/icons/ic_pause.png' : 'assets/icons/ic_play.png')} alt="" />
            </button>
            <div
              className={styles.seekBar}
              onClick={(event) => {
                // Clicks that end a seek, or land on the time labels, would otherwise start or
                // pause the video.
                event.stopPropagation();
              }}
            >
              <span>{CommonFun.printDuration(value.positionMs)}</span>
              <input
                type="range"
                aria-label="Seek"
                min={0}
                max={Math.max(1, value.durationMs)}
                value={Math.min(value.positionMs, value.durationMs)}
                onPointerDown={() => viewModel.onChangeSliderStart()}
                onChange={(event) => viewModel.onChangeSlider(Number(event.target.value))}
                onPointerUp={() => viewModel.onChangeSliderEnd()}
              />
              <span>{CommonFun.printDuration(value.durationMs)}</span>
            </div>
          </div>
        </>
      )}
    </div>
  );
}
