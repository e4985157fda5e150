/*
 * Draws the person held by the search view model and keeps no state of its own. A tap on either
 * half goes to the view model, which changes its photo index and moves the page controller; that
 * controller scrolls the pager attached here and is shared with the story line at the top. Without
 * photos a logo takes the pager's place and the two halves are left out, while the links and the
 * detail card stay.
 */
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { CustomImage } from '../../../common/widgets/custom_image';
import { ProfileDetailCard } from '../../../common/widgets/profile_detail_card';
import { SocialIcon } from '../../../common/widgets/social_icon';
import { TopStoryLine } from '../../../common/widgets/top_story_line';
import { StringExtention } from '../../../service/extention/string_extention';
import {
  isShownLink,
  type RandomsSearchScreenViewModel,
} from '../randoms_search_screen_view_model';
import styles from './random_profile_card.module.css';

/** The found person: a photo pager moved by taps on its halves, links and the profile card. */
export function RandomProfileCard({ viewModel }: { viewModel: RandomsSearchScreenViewModel }) {
  const user = viewModel.user;
  const pager = useRef<HTMLDivElement>(null);
  const images = user?.images ?? [];
  const hasPhotos = images.length > 0;
  // The pager element exists only when there are photos, so attaching has to wait until it is
  // rendered and runs again when the person or hasPhotos changes. What attach returns becomes the
  // effect's cleanup, which React runs before the next attach and on unmount.
  useEffect(() => {
    const element = pager.current;
    // No photos means no pager, so there is nothing to attach or to clean up.
    if (element === null) return;
    return viewModel.pageController.attach(element);
  }, [viewModel, hasPhotos, user]);

  return (
    <div className={styles.card} data-testid="random-profile-card">
      {hasPhotos ? (
        <div ref={pager} className={styles.pager}>
          {images.map((image, index) => (
            <div key={`${String(image.id ?? index)}-${String(index)}`} className={styles.page}>
              <CustomImage
                image={StringExtention.addBaseURL(image.image ?? '')}
                name={user?.fullname}
              />
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.empty}>
          <span className={styles.logoCircle}>
            <img
              src={assetUrl('assets/images/get_started1_label.png')}
              alt=""
              width={120}
              draggable={false}
            />
          </span>
        </div>
      )}
      {hasPhotos && (
        <div className={styles.halves}>
          <button
            type="button"
            aria-label="Previous photo"
            onClick={() => {
              // Does nothing at the first photo; there is no wrap to the last one.
              viewModel.onLeftBtnClick();
            }}
          />
          <button
            type="button"
            aria-label="Next photo"
            onClick={() => {
              // Does nothing at the last photo: with three photos, a tap at index 2 leaves it at
              // 2.
              viewModel.onRightBtnClick();
            }}
          />
        </div>
      )}
      <div className={styles.top}>
        <TopStoryLine pageCount={images.length} controller={viewModel.pageController} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.links}>
          <SocialIcon
            icon="assets/icons/instagram_logo.png"
            visible={isShownLink(user?.instagram)}
            onTap={() => {
              // The view model opens the link of the person it holds; whether the icon shows at
              // all is decided by isShownLink above.
              viewModel.onInstagramTap();
            }}
          />
          <SocialIcon
            icon="assets/icons/facebook_logo.png"
            visible={isShownLink(user?.facebook)}
            onTap={() => {
              viewModel.onFBTap();
            }}
          />
          <SocialIcon
            icon="assets/icons/youtube_logo.png"
            visible={isShownLink(user?.youtube)}
            onTap={() => {
              viewModel.onYoutubeTap();
            }}
          />
        </div>
        <ProfileDetailCard
          user={user}
          onTap={() => {
            viewModel.onImageTap();
          }}
        />
      </div>
    </div>
  );
}
