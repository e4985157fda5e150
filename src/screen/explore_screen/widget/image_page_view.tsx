/*
 * Puts a profile's photos into one pager element and joins it to a page controller that lives
 * outside the component. A tap on a photo's zone goes to the view model with that controller, and
 * a page change comes back through the subscription. A profile without photos gets a placeholder
 * and no pager.
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { CommonUI } from '../../../common/common_ui';
import type { PageController } from '../../../common/controllers/page_controller';
import { CustomImage } from '../../../common/widgets/custom_image';
import type { UserData } from '../../../model/user/user_data';
import { StringExtention } from '../../../service/extention/string_extention';
import type { ExploreScreenViewModel } from '../explore_screen_view_model';
import styles from './deck_card.module.css';

/**
 * The photos of one card. They change only by taps: the left half goes back, the right half
 * on; the lower part of the card, where the detail card lies, is no tap zone.
 */
export function ImagePageView({
  user,
  controller,
  viewModel,
}: {
  user: UserData;
  controller: PageController;
  viewModel: ExploreScreenViewModel;
}) {
  const pager = useRef<HTMLDivElement>(null);
  // The page is read from the controller and not copied into state, so the two cannot drift apart.
  // The last argument is the server snapshot.
  const page = useSyncExternalStore(controller.subscribe, () => controller.currentPage, () => 0);
  const images = user.images ?? [];

  useLayoutEffect(() => {
    const element = pager.current;
    if (element === null) return;
    // A card drawn again (after an undo) keeps the photo it showed.
    const kept = controller.currentPage;
    // The page is read before `attach`, so nothing that attaching does can lose it. A card left on
    // photo 2 jumps back there before the browser paints; page 0 needs no jump.
    const detach = controller.attach(element);
    if (kept !== 0) controller.jumpToPage(kept);
    // React runs this on unmount or when the controller changes, which releases the old controller
    // from the element.
    return detach;
  }, [controller]);

  if (images.length === 0) {
    return (
      <div className={styles.placeholder}>
        {CommonUI.profileImagePlaceHolder(user.fullname, { heightWidth: Infinity, borderRadius: 20 })}
      </div>
    );
  }
  return (
    <div className={styles.pager} ref={pager} data-testid="photo-pager" data-page={page}>
      {images.map((image, index) => (
        <div className={styles.page} key={image.id ?? index}>
          <CustomImage
            image={StringExtention.addBaseURL(image.image)}
            name={user.fullname}
            radius={20}
            alt=""
          />
          <div className={styles.zones}>
            <button
              type="button"
              className={styles.zone}
              aria-label="Previous photo"
              onClick={() => {
                viewModel.onImageLeftTap(controller, index);
              }}
            />
            <button
              type="button"
              className={styles.zone}
              aria-label="Next photo"
              onClick={() => {
                // The index alone does not tell whether another photo follows, so the count goes
                // along: of 3 photos the last has index 2.
                viewModel.onImageRightTap(controller, index, images.length);
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
