/*
 * Draws the picked photos and sends taps and scrolls back to the view model. It keeps no state and
 * subscribes to nothing, so its parent has to render it again after the view model notifies. The
 * scroll position sets currentImageIndex, which in turn picks the lit dot and the photo that
 * onImageDelete removes.
 */
import { assetUrl } from '../../../common/asset_url';
import type { CreatePostScreenViewModel } from '../create_post_screen_view_model';
import styles from './composer_media.module.css';

function Photo({ url }: { url: string }) {
  return <img className={styles.photo} src={url} alt="Picked photo" />;
}

/** The picked photos: one full width, several in a pager; add and delete on step 0. */
export function ImagePostView({ viewModel, editable }: { viewModel: CreatePostScreenViewModel; editable: boolean }) {
  const files = viewModel.contentFiles;
  if (files.length === 0) return null;
  // When not editable this is false, which React renders as nothing. With a photo limit of 5, the
  // add button shows for one to four photos and disappears at five, while delete stays.
  const buttons = editable && (
    <div className={styles.buttons}>
      {files.length < viewModel.photoLimit && (
        <button type="button" className={styles.patch} aria-label="Add photo" onClick={() => void viewModel.onPhotoTap()}>
          <span className={styles.plus}>+</span>
        </button>
      )}
      <button type="button" className={styles.patch} aria-label="Delete photo" onClick={() => viewModel.onImageDelete()}>
        <img src={assetUrl('assets/icons/ic_bin.png')} alt="" />
      </button>
    </div>
  );
  const first = files[0];
  if (files.length === 1 && first !== undefined) {
    return (
      <div className={styles.single} data-testid="composer_photos" data-count={1}>
        <Photo url={viewModel.previewUrl(first)} />
        {buttons}
      </div>
    );
  }
  return (
    <div className={styles.pager} data-testid="composer_photos" data-count={files.length}>
      <div
        className={styles.pages}
        onScroll={(event) => {
          const box = event.currentTarget;
          // The nearest page wins: on a 360 pixel wide pager, a scroll of 200 gives 0.56 and so
          // page 1. The lower bound of 1 avoids dividing by zero while the box has no width.
          const index = Math.round(box.scrollLeft / Math.max(1, box.clientWidth));
          // A single swipe fires many scroll events; notifying just on a change of page spares a
          // render for each of them.
          if (index !== viewModel.currentImageIndex) viewModel.onPageChanged(index);
        }}
      >
        {files.map((file, i) => (
          <div key={`${file.path}-${String(i)}`} className={styles.page}>
            <Photo url={viewModel.previewUrl(file)} />
          </div>
        ))}
      </div>
      <div className={styles.indicator} aria-hidden="true">
        {files.map((file, i) => (
          <span key={`${file.path}-${String(i)}`} className={i === viewModel.currentImageIndex ? styles.dotOn : styles.dot} />
        ))}
      </div>
      {buttons}
    </div>
  );
}
