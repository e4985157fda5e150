/*
 * Shows one of three steps, picking, previewing or uploading, according to the view model's step.
 * The components keep no state of their own: videos, texts, music and progress are read from the
 * view model, and taps call its methods, which move the step on. Caption and hashtags live in text
 * controllers, which the preview subscribes to so that its fields follow them.
 */
import { useSyncExternalStore } from 'react';
import { pressKeyProps } from '../../common/press_keys';
import type { TextEditingController } from '../../common/controllers/text_editing_controller';
import { Nav } from '../../platform/navigation/navigation_service';
import { useVideoValue, VideoPlayerView } from '../../platform/video_player/video_player_view';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { ReelIcon } from '../../common/widgets/reel_icons';
import {
  reelMayBePublishedText,
  ReelCreationStep,
  UploadReelScreenViewModel,
  type FindUploadedReel,
  type UploadReelScreens,
} from './upload_reel_screen_view_model';
import { MusicSelectionSheet } from './widget/music_selection_sheet';
import styles from './widget/upload_reel.module.css';

/**
 * Gives the view model a way to build the music sheet; the chosen track comes back through
 * onSelectMusic.
 */
const screens: UploadReelScreens = {
  musicSelection: (onSelectMusic) => <MusicSelectionSheet onSelectMusic={onSelectMusic} />,
};

/**
 * Renders the caller again when the controller's text changes. The snapshot is a plain string, so
 * a notification that leaves the text equal causes no new render.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** Turns one video into a reel: pick it, preview it with a caption, hashtags and music, send it. */
export function UploadReelScreen({ findUploaded }: { findUploaded?: FindUploadedReel } = {}) {
  // Both the prop and the whole props object may be left out; the view model then receives
  // undefined.
  const viewModel = useViewModel(() => new UploadReelScreenViewModel(screens, findUploaded));
  // Switching steps unmounts the previous one, so whatever must survive the upload step, such as
  // the typed caption, has to stay in the view model.
  return (
    <div className={styles.screen} data-testid="upload_reel_screen">
      {viewModel.step === ReelCreationStep.pick && <PickStep viewModel={viewModel} />}
      {viewModel.step === ReelCreationStep.preview && <PreviewStep viewModel={viewModel} />}
      {viewModel.step === ReelCreationStep.uploading && <UploadingStep progress={viewModel.uploadProgress} />}
    </div>
  );
}

/**
 * Shared by the pick and preview steps, which differ in what back does: the first leaves the
 * screen, the second returns to picking. Without an action its slot stays as an empty span.
 */
function AppBar({ onBack, action }: { onBack: () => void; action?: React.ReactNode }) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.barButton} aria-label="Back" onClick={onBack}>
        <ReelIcon name="back" />
      </button>
      <h1 className={styles.barTitle}>New Reel</h1>
      <span className={styles.barAction}>{action}</span>
    </header>
  );
}

function PickStep({ viewModel }: { viewModel: UploadReelScreenViewModel }) {
  // While a video is processed both buttons give way to the spinner, so no second pick can start
  // from here; the back button stays usable.
  return (
    <>
      <AppBar onBack={() => Nav.back()} />
      {viewModel.isProcessing ? (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label="Processing" />
          <p className={styles.muted}>Processing video...</p>
        </div>
      ) : (
        <div className={styles.pick}>
          <div className={styles.centre}>
            <ReelIcon name="video" size={72} />
            <h2 className={styles.heading}>Create a Reel</h2>
            <p className={styles.muted}>Share a short video with your matches</p>
          </div>
          <div className={styles.pickButtons}>
            <button type="button" className={styles.filled} onClick={() => void viewModel.pickVideoFromGallery()}>
              <ReelIcon name="gallery" size={22} />
              Choose from Gallery
            </button>
            <button type="button" className={styles.outlined} onClick={() => void viewModel.pickVideoFromCamera()}>
              <ReelIcon name="camera" size={22} />
              Record with Camera
            </button>
          </div>
        </div>
      )}
    </>
  );
}

/**
 * The preview area appears only once there is a thumbnail file. It shows the still image until the
 * player is initialised and the video from then on. It is a div rather than a button, so
 * pressKeyProps is given a label and the same togglePlay action as the click. The share text in
 * the bar and the button at the bottom both call uploadReel.
 */
function PreviewStep({ viewModel }: { viewModel: UploadReelScreenViewModel }) {
  const player = viewModel.videoController;
  // Called even when there is no player yet, because hooks must run in the same order on every
  // render. The value may be undefined, which the strict comparisons below treat as not
  // initialised and not playing: still image plus play icon.
  const value = useVideoValue(player);
  const caption = useText(viewModel.captionController);
  const hashtags = useText(viewModel.hashtagController);
  // Undefined offers the choice and an arrow; a track offers its name and a remove button. A
  // missing title or artist becomes empty text, so a track "Sun" without an artist reads "Sun - ".
  const music = viewModel.selectedMusic;
  return (
    <>
      <AppBar
        onBack={() => viewModel.goBackToPick()}
        action={
          <button type="button" className={styles.shareText} onClick={() => void viewModel.uploadReel()}>
            Share
          </button>
        }
      />
      <div className={styles.previewBody}>
        {viewModel.thumbnailFile !== undefined && (
          <div
            className={styles.previewArea}
            onClick={() => viewModel.togglePlay()}
            data-testid="reel_preview"
            {...pressKeyProps('Play or pause', () => viewModel.togglePlay())}
          >
            {player !== undefined && value?.isInitialized === true ? (
              <VideoPlayerView player={player} fit="contain" className={styles.previewVideo} />
            ) : (
              <img className={styles.previewVideo} src={viewModel.thumbnailUrl} alt="" />
            )}
            {value?.isPlaying !== true && (
              <span className={styles.previewPlay} aria-hidden="true">
                <ReelIcon name="play" size={56} />
              </span>
            )}
          </div>
        )}
        <textarea
          className={styles.caption}
          placeholder="Write a caption..."
          rows={3}
          value={caption}
          onChange={(event) => viewModel.captionController.setText(event.target.value)}
          data-testid="reel_caption"
        />
        <label className={styles.hashtagField}>
          <ReelIcon name="tag" size={18} />
          <input
            placeholder="#travel #fun #kavelin"
            value={hashtags}
            onChange={(event) => viewModel.hashtagController.setText(event.target.value)}
            data-testid="reel_hashtags"
          />
        </label>
        <div className={styles.musicRow}>
          <button type="button" className={styles.musicChoice} onClick={() => viewModel.openMusicSelectionSheet()} data-testid="reel_music">
            <ReelIcon name="music" size={20} />
            {music === undefined ? (
              <span className={styles.faint}>Select Music (Optional)</span>
            ) : (
              <span className={styles.chosen}>{`${music.title ?? ''} - ${music.artist ?? ''}`}</span>
            )}
          </button>
          {music === undefined ? (
            <ReelIcon name="arrow" size={18} />
          ) : (
            <button type="button" className={styles.barButton} aria-label="Remove music" onClick={() => viewModel.clearMusic()}>
              <ReelIcon name="close" size={18} />
            </button>
          )}
        </div>
        {viewModel.mayBePublished && (
          <p className={styles.notice} role="status" data-testid="reel_may_be_published">
            {reelMayBePublishedText}
          </p>
        )}
        <button type="button" className={styles.shareButton} onClick={() => void viewModel.uploadReel()}>
          Share Reel
        </button>
      </div>
    </>
  );
}

/**
 * Expects progress as a fraction from 0 to 1. The bar's width keeps the decimals, while the label
 * and the value for screen readers are cut down to whole numbers: 0.567 gives a width of 56.7% and
 * the text 56%. Cutting instead of rounding means 0.999 still reads 99%, and 100% appears only
 * when progress reaches 1.
 */
function UploadingStep({ progress }: { progress: number }) {
  return (
    <div className={styles.centre} data-testid="reel_uploading">
      <span className={styles.uploadIcon}>
        <ReelIcon name="upload" size={64} />
      </span>
      <h2 className={styles.heading}>Uploading your Reel...</h2>
      <div className={styles.progress} role="progressbar" aria-label="Upload" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.trunc(progress * 100)}>
        <span style={{ width: `${String(progress * 100)}%` }} />
      </div>
      <p className={styles.muted}>{`${String(Math.trunc(progress * 100))}%`}</p>
    </div>
  );
}
