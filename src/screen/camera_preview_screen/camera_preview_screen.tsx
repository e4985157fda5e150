/*
 * Shows the captured photo or video with close and share buttons and, for a video, play and seek
 * controls. The view model owns the player, the photo URL and the upload, while this component
 * follows the upload flag and the player's value through hooks. The photo and its colours sit
 * inside a `RepaintBoundary` whose ref the view model captures, so they are shared as one picture
 * and the buttons stay out of it. A video is uploaded as the file itself.
 */
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { gradientCss, type LinearGradient } from '../../common/gradient';
import type { LocalFile } from '../../platform/http/http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { useObservable } from '../../platform/navigation/observable';
import { useRouteId } from '../../platform/navigation/route_context';
import { RepaintBoundary } from '../../platform/screenshot/repaint_boundary';
import { useVideoValue, VideoPlayerView } from '../../platform/video_player/video_player_view';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { CameraPreviewScreenViewModel, CameraType } from './camera_preview_screen_view_model';
import styles from './camera_preview_screen.module.css';

/** The photo on its colours, or the looping video, with the check button that shares it. */
export function CameraPreviewScreen({
  file,
  type,
  gradient,
}: {
  file: LocalFile;
  type: CameraType;
  /**
   * Used for photos only; undefined falls back to plain black.
   */
  gradient: LinearGradient | undefined;
}) {
  // Lets the view model find this screen's own route and the one beneath it, so that a finished
  // upload closes those two and not whatever is on top.
  const routeId = useRouteId();
  const viewModel = useViewModel(() => new CameraPreviewScreenViewModel(file, type, routeId));
  // While this is true the check button shows a spinner but can still be clicked;
  // `onCheckBtnClick` ignores the extra taps.
  const uploading = useObservable(viewModel.isUploading);
  // Undefined for a photo, and for a video until `init` has created the player. Without a player
  // value the controls below fall back to position 0, length 0 and the play icon.
  const player = viewModel.videoPlayerController;
  const value = useVideoValue(player);
  const photoUrl = viewModel.photoUrl;

  // The slider works in milliseconds from 0 to the duration, so 12500 means 12.5 seconds. Pointer
  // down and pointer up frame the drag, letting the view model pause before the seeks and resume
  // after them.
  return (
    <div className={styles.screen} data-testid="camera_preview_screen">
      <RepaintBoundary boundaryRef={viewModel.screenshotKey} className={styles.box}>
        {type === CameraType.image ? (
          <div className={styles.photoBox} data-testid="story_photo_box" style={{ background: gradientCss(gradient ?? { angle: 180, colors: ['#000', '#000'] }) }}>
            {photoUrl !== undefined && <img className={styles.photo} src={photoUrl} alt="" data-testid="story_photo" />}
          </div>
        ) : (
          player !== undefined && value?.isInitialized === true && <VideoPlayerView player={player} fit="cover" className={styles.video} />
        )}
      </RepaintBoundary>
      <button type="button" className={styles.close} aria-label="Close" onClick={() => Nav.back()}>
        <img src="assets/icons/ic_close.png" alt="" width={16} height={16} />
      </button>
      {type === CameraType.video && (
        <>
          <button
            type="button"
            className={styles.playPause}
            aria-label={value?.isPlaying === true ? 'Pause' : 'Play'}
            onClick={() => viewModel.videoPlayPause()}
          >
            <img src={value?.isPlaying === true ? 'assets/icons/ic_pause.png' : 'assets/icons/ic_play.png'} alt="" width={24} height={24} />
          </button>
          <div className={styles.seekRow}>
            <span>{CommonFun.printDuration(value?.positionMs ?? 0)}</span>
            <input
              type="range"
              className={styles.seek}
              min={0}
              max={value?.durationMs ?? 0}
              value={value?.positionMs ?? 0}
              aria-label="Seek"
              onPointerDown={() => viewModel.onChangeSliderStart()}
              onChange={(event) => viewModel.onChangeSlider(Number(event.target.value))}
              onPointerUp={() => viewModel.onChangeSliderEnd()}
            />
            <span data-testid="video_length">{CommonFun.printDuration(value?.durationMs ?? 0)}</span>
          </div>
        </>
      )}
      <button
        type="button"
        className={styles.check}
        aria-label="Share story"
        aria-busy={uploading}
        data-testid="story_check"
        onClick={() => void viewModel.onCheckBtnClick()}
      >
        {uploading ? CommonUI.cupertinoIndicator({ color: 0xffffffff }) : <img src="assets/icons/ic_check.png" alt="" width={26} height={26} />}
      </button>
    </div>
  );
}
