/*
 * Draws the profile header in one of three forms: a skeleton during the first load, a failure with
 * a retry, or the photos with the details laid over them. Once a user is held the last form stays,
 * and a later failure appears as a banner inside it. The pager element is attached to the view
 * model's page controller, which also feeds the story line, so swiping and the line stay in step.
 * Taps bubble up to the area and open the detail screen unless an inner block stops them.
 */
import { useEffect, useRef } from 'react';
import { CommonUI } from '../../../common/common_ui';
import { FailedState } from '../../../common/widgets/failed_state';
import { CustomImage } from '../../../common/widgets/custom_image';
import { FullnameWithAge } from '../../../common/widgets/fullname_with_age';
import { SocialIcon } from '../../../common/widgets/social_icon';
import { TopStoryLine } from '../../../common/widgets/top_story_line';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { pagerKeyProps } from '../../../common/pager_keys';
import { StringExtention } from '../../../service/extention/string_extention';
import { S } from '../../../generated/l10n';
import { isSocialBtnVisible, type ProfileScreenViewModel } from '../profile_screen_view_model';
import styles from './profile_image_area.module.css';

/** The own profile's header: the photos with their links, name, place, bio and EDIT PROFILE. */
export function ProfileImageArea({ viewModel }: { viewModel: ProfileScreenViewModel }) {
  // The controller is read on each render because the view model replaces it in its init.
  const { user, loading, pageController } = viewModel;
  const pager = useRef<HTMLDivElement>(null);
  // Without a user or without images the list is empty, and the placeholder is drawn instead of a
  // pager.
  const photos = user?.images ?? [];

  // The pager exists only when there are photos, so the effect must run again when their number
  // changes. During the skeleton the count is 0 and nothing is attached; when a user with 3 photos
  // arrives, the count goes from 0 to 3 and the new element is attached.
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    // What attach returns becomes the effect's cleanup, so the old link is undone before a new one
    // is made and on unmount.
    return pageController.attach(element);
  }, [pageController, photos.length]);

  // Only a load with nothing to show gets the skeleton; a retry over a filled header leaves it in
  // place. This return has to come after the hooks above, which must run in the same order on each
  // render.
  if (loading && user === undefined) {
    return (
      <div className={`${styles.area} ${styles.skeleton}`} data-testid="profile_header_loading" />
    );
  }
  // A retry clears the failure and sets loading, so this block gives way to the skeleton until the
  // reply comes.
  if (viewModel.failure !== undefined && user === undefined) {
    return (
      <div className={`${styles.area} ${styles.failed}`} data-testid="profile_header_failed">
        <FailedState message={viewModel.failure} onRetry={() => void viewModel.retry()} />
      </div>
    );
  }
  // The whole area is one tap target. The banner, the social icons and the button row stop the
  // click from bubbling, otherwise a retry, a link or the edit button would open the detail screen
  // too. Photo keys include the index, so two photos with the same id still get different keys.
  return (
    <div
      className={styles.area}
      data-testid="profile_header"
      onClick={() => viewModel.onImageTap()}
    >
      {viewModel.failure !== undefined && (
        <div className={styles.failedBanner} onClick={(event) => event.stopPropagation()}>
          <FailedState message={viewModel.failure} onRetry={() => void viewModel.retry()} compact />
        </div>
      )}
      {photos.length > 0 ? (
        <div ref={pager} className={styles.pager} {...pagerKeyProps('Photos', () => viewModel.onImageTap())}>
          {photos.map((photo, index) => (
            <div key={`${String(photo.id ?? index)}-${String(index)}`} className={styles.page}>
              <CustomImage
                image={StringExtention.addBaseURL(photo.image)}
                name={user?.fullname}
                radius={20}
              />
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.placeholder}>
          {CommonUI.profileImagePlaceHolder(user?.fullname, {
            heightWidth: Infinity,
            borderRadius: 20,
          })}
        </div>
      )}
      <div className={styles.overlay}>
        <TopStoryLine pageCount={photos.length} controller={pageController} />
        <div className={styles.socials} onClick={(event) => event.stopPropagation()}>
          {(
            [
              ['assets/icons/instagram_logo.png', user?.instagram],
              ['assets/icons/facebook_logo.png', user?.facebook],
              ['assets/icons/youtube_logo.png', user?.youtube],
            ] as const
          ).map(([icon, link]) => (
            <SocialIcon
              key={icon}
              icon={icon}
              visible={isSocialBtnVisible(link)}
              onTap={() => viewModel.onSocialBtnTap(link)}
            />
          ))}
        </div>
        <div className={styles.spacer} />
        <div className={styles.card}>
          <FullnameWithAge user={user} fontSize={20} />
          <div className={styles.address}>
            <img src="assets/icons/location_pin.png" alt="" width={14} height={14} />
            <bdi className={styles.ellipsis}>{user?.address ?? ''}</bdi>
          </div>
          <p className={styles.bio}>
            <bdi>{user?.bio ?? ''}</bdi>
          </p>
        </div>
        <div className={styles.buttons} onClick={(event) => event.stopPropagation()}>
          <button
            type="button"
            className={styles.edit}
            data-testid="edit_profile"
            onClick={() => viewModel.onEditProfileTap()}
          >
            {S.current.editProfile}
          </button>
          <button type="button" className={styles.more} aria-label="More">
            <TintedIcon icon="assets/icons/ic_more.png" fill="#fff" width={20} />
          </button>
        </div>
      </div>
    </div>
  );
}
