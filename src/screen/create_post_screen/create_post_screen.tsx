/*
 * Lays out the post composer around one CreatePostScreenViewModel, which holds the text, the
 * media, the step and the result of sending. The top bar is shared by both steps, and the body
 * swaps between CreatePostPage, where text and media are edited, and PostPage, which shows them
 * read-only with the interests. Taps and typing go to the view model, and its state decides what
 * is drawn. The callbacks for a created or uncertain post are passed through to it untouched.
 */
import { assetUrl } from '../../common/asset_url';
import { DetectableTextCustom } from '../../common/widgets/detectable_text_custom';
import { HashtagTextField } from '../../common/widgets/hashtag_text_field';
import { S } from '../../generated/l10n';
import type { Post } from '../../model/social/post/post';
import { useRouteId } from '../../platform/navigation/route_context';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { capitalizeWords } from '../../common/capitalize_words';
import { CreatePostScreenViewModel } from './create_post_screen_view_model';
import { ImagePostView } from './widget/image_post_view';
import { InterestWidget } from './widget/interest_widget';
import { VideoPostView } from './widget/video_post_view';
import styles from './create_post_screen.module.css';

/** The post composer sheet: step 0 composes, step 1 previews and tags interests. */
export function CreatePostScreen({
  onCreated,
  onUncertain,
}: { onCreated?: (post: Post) => void; onUncertain?: (description: string) => Promise<boolean> } = {}) {
  // The id of the route this sheet was opened under; with it the view model can close this very
  // sheet and not whatever happens to be on top.
  const routeId = useRouteId();
  // Options that are undefined are left out instead of being passed as undefined, which matters
  // where optional properties do not accept an explicit undefined.
  const viewModel = useViewModel(
    () =>
      new CreatePostScreenViewModel({
        ...(routeId === undefined ? {} : { routeId }),
        ...(onCreated === undefined ? {} : { onCreated }),
        ...(onUncertain === undefined ? {} : { onUncertain }),
      }),
  );
  // Changing the step unmounts the other page, so anything that has to survive going back and
  // forth belongs in the view model, not in a page's own state.
  return (
    <div className={styles.sheet} data-testid="create_post_screen">
      <CreatePostTopBarView viewModel={viewModel} step={viewModel.currentStep} />
      <div
        className={styles.body}
        onTouchMove={() => {
          // Dragging over the body takes the focus from the text field, which closes the on-screen
          // keyboard on touch devices.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        {viewModel.currentStep === 0 ? <CreatePostPage viewModel={viewModel} /> : <PostPage viewModel={viewModel} />}
      </div>
    </div>
  );
}

/**
 * The action button is marked with aria-disabled and not disabled, so a tap on the inactive button
 * still calls onNextClick. The view model therefore has to check for itself whether the step may
 * go on.
 */
function CreatePostTopBarView({ viewModel, step }: { viewModel: CreatePostScreenViewModel; step: number }) {
  const active = viewModel.isActionActive(step);
  return (
    <header className={styles.top}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => viewModel.onBackTap()}>
        <img src={assetUrl('assets/icons/back_arrow.png')} alt="" />
      </button>
      <h2 className={styles.title}>{S.current.createPost}</h2>
      <button
        type="button"
        className={active ? styles.actionOn : styles.actionOff}
        aria-disabled={!active}
        data-testid="composer_action"
        onClick={() => viewModel.onNextClick(step)}
      >
        {(step === 0 ? S.current.next : S.current.post).toUpperCase()}
      </button>
    </header>
  );
}

/**
 * The photo and video choices are offered only while nothing is picked, so from here one post gets
 * either photos or a video. Content type 0 means photos; it is read after hasMedia, because
 * without media there is no preview to choose.
 */
function CreatePostPage({ viewModel }: { viewModel: CreatePostScreenViewModel }) {
  // Undefined means there is no counter. Both numbers come from the view model, so the count shown
  // is the one it holds against the limit.
  const limit = viewModel.descriptionLimit;
  return (
    <>
      {!viewModel.hasMedia ? (
        <div className={styles.choices}>
          <RowImageText icon="assets/icons/ic_photo.png" label={S.current.photo} onTap={() => void viewModel.onPhotoTap()} />
          <span className={styles.split} />
          <RowImageText icon="assets/icons/ic_video.png" label={capitalizeWords(S.current.videoCap)} onTap={() => void viewModel.onVideoTap()} />
        </div>
      ) : viewModel.contentType === 0 ? (
        <ImagePostView viewModel={viewModel} editable />
      ) : (
        <VideoPostView viewModel={viewModel} editable />
      )}
      <div className={styles.description}>
        <HashtagTextField
          className={styles.field}
          multiline
          label={S.current.writeSomethingHere}
          placeholder={S.current.writeSomethingHere}
          value={viewModel.description}
          onChange={(text) => viewModel.onChangeDetectableTextField(text)}
        />
      </div>
      {limit !== undefined && (
        <div className={styles.counter} data-testid="description_counter">
          {viewModel.descriptionLength}/{limit}
        </div>
      )}
    </>
  );
}

/**
 * The icon is an asset path that assetUrl resolves here, so callers pass it unresolved.
 */
function RowImageText({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.choice} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The notice comes first so that the user reads that the post may already be out before pressing
 * Post again. An empty description or missing media leaves no gap, as each block is then not
 * rendered. The media views are the ones from the first step with editing switched off.
 */
function PostPage({ viewModel }: { viewModel: CreatePostScreenViewModel }) {
  return (
    <>
      {viewModel.mayBePublished && (
        <p className={styles.notice} role="status" data-testid="post_may_be_published">
          {S.current.thePostMayHaveBeenPublished}
        </p>
      )}
      {viewModel.description !== '' && (
        <div className={styles.preview}>
          <DetectableTextCustom text={viewModel.description} />
        </div>
      )}
      {viewModel.hasMedia &&
        (viewModel.contentType === 0 ? (
          <ImagePostView viewModel={viewModel} editable={false} />
        ) : (
          <VideoPostView viewModel={viewModel} editable={false} />
        ))}
      <InterestWidget viewModel={viewModel} />
    </>
  );
}
