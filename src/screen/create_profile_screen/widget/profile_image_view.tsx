/*
 * Shows the wizard's photos one page at a time, or a placeholder icon when there are none. One
 * page controller links the scrolling element to the segment bar, which appears from the second
 * photo on. The component does not subscribe to the view model, so a changed photo list shows once
 * the parent renders again.
 */
import { useEffect, useRef, useState } from 'react';
import { PageController } from '../../../common/controllers/page_controller';
import { TopStoryLine } from '../../../common/widgets/top_story_line';
import { assetUrl } from '../../../common/asset_url';
import type { CreateProfileScreenViewModel } from '../create_profile_screen_view_model';
import { PhotoImage } from './photo_image';
import styles from './wizard_parts.module.css';

/** The square photo pager of the photo step and the summary, with a segment bar over it. */
export function ProfileImageView({ viewModel }: { viewModel: CreateProfileScreenViewModel }) {
  // Kept in state so that the pager and the bar share one controller across renders.
  const [controller] = useState(() => new PageController(0));
  const pager = useRef<HTMLDivElement>(null);
  const photos = viewModel.photos;
  const hasPhotos = photos.length > 0;

  // The pager element exists only while there are photos. Going from 0 to 1 mounts it, so
  // `hasPhotos` must rerun the effect; going from 2 to 3 keeps the element and its attachment.
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    return controller.attach(element);
  }, [controller, hasPhotos]);

  return (
    <div className={styles.imageBox} data-testid="profile_image_view">
      {hasPhotos ? (
        <>
          <div ref={pager} className={styles.pager}>
            {photos.map((photo, index) => (
              <div key={`${photo.id}-${photo.file.path}-${index}`} className={styles.page}>
                <PhotoImage photo={photo} />
              </div>
            ))}
          </div>
          {photos.length > 1 && (
            <div className={styles.storyLine}>
              <TopStoryLine pageCount={photos.length} controller={controller} />
            </div>
          )}
        </>
      ) : (
        <img
          className={styles.placeholderIcon}
          src={assetUrl('assets/icons/ic_media1.png')}
          alt=""
        />
      )}
    </div>
  );
}
