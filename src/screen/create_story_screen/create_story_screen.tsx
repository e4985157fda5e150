/*
 * Lays out the story camera and connects its buttons to a view model that does the timing,
 * recording and picking. The view model also decides when a preview, sheet or dialog opens, but
 * gets their elements from the functions passed to it here, so it needs no import of these
 * components. The close button is the exception and goes straight to navigation.
 */
import { CommonFun } from '../../common/common_fun';
import { route } from '../../routes/route';
import { VideoUploadDialog } from '../../common/widgets/video_upload_dialog';
import { S } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import { useObservable } from '../../platform/navigation/observable';
import { useViewModel } from '../../platform/view_model/use_view_model';
import {
  CreateStoryScreenViewModel,
  type CreateStoryScreens,
} from './create_story_screen_view_model';
import { MediaSheet } from './widget/media_sheet';
import styles from './create_story_screen.module.css';

/**
 * One constant serves every mount, as the functions keep no state. The dialog's texts are read
 * when it is opened, so they follow the language in use at that moment.
 */
const screens: CreateStoryScreens = {
  preview: (file, type, gradient) => route('cameraPreview', { file, type, gradient }),
  // The chosen number goes back to the view model, which takes 1 as a photo and any other number
  // as a video.
  mediaSheet: (onMediaSelected) => <MediaSheet onMediaSelected={onMediaSelected} />,
  longVideoDialog: (onSelectAnother) => (
    <VideoUploadDialog
      title={`${S.current.videoDurationIs} `}
      subtitle={S.current.large}
      description="This video is more then 30 seconds.  Please select another..."
      onSelectAnother={onSelectAnother}
    />
  ),
};

/** The story camera. */
export function CreateStoryScreen() {
  // Passed as a factory, so that rendering does not itself run the constructor each time.
  const viewModel = useViewModel(() => new CreateStoryScreenViewModel(screens));
  // An empty string hides the clock. The first value is "1", one second into a recording, and the
  // last one stays until the preview closes.
  const seconds = useObservable(viewModel.recordedSeconds);
  // A release is often followed by the pointer leaving the shutter, so `onShutterUp` can run twice
  // for one press; the second call finds neither a hold nor a recording and does nothing. The
  // context menu is suppressed because a long press, which is how recording starts, would open it
  // on touch screens.
  return (
    <div className={styles.screen} data-testid="create_story_screen">
      <div className={styles.cameraBox}>{viewModel.camera.cameraView()}</div>
      <div className={styles.topRow}>
        <span className={styles.slot} />
        {seconds !== '' && (
          <span className={styles.clock} data-testid="record_clock">
            {CommonFun.formatHHMMSS(Number(seconds))}
          </span>
        )}
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          onClick={() => Nav.back()}
        >
          <img src="assets/icons/ic_close.png" alt="" width={18} height={18} />
        </button>
      </div>
      <div className={styles.bottomRow}>
        <button
          type="button"
          className={styles.icon}
          aria-label="Gallery"
          onClick={() => viewModel.onMediaTap()}
        >
          <img src="assets/icons/ic_media.png" alt="" width={30} height={30} />
        </button>
        <button
          type="button"
          className={styles.shutter}
          aria-label="Shutter"
          data-testid="shutter"
          onPointerDown={() => viewModel.onShutterDown()}
          onPointerUp={() => viewModel.onShutterUp()}
          onPointerLeave={() => viewModel.onShutterUp()}
          onPointerCancel={() => viewModel.onShutterCancel()}
          onContextMenu={(event) => event.preventDefault()}
        >
          <span className={styles.disc} />
        </button>
        <button
          type="button"
          className={styles.icon}
          aria-label="Flip camera"
          onClick={() => viewModel.onCameraFlip()}
        >
          <img src="assets/icons/ic_camera_flip.png" alt="" width={30} height={30} />
        </button>
      </div>
    </div>
  );
}
