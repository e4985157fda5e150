/*
 * Draws the controls laid over the profile photo: the live chip and posts button on top, the
 * heart, thumbnails and details pill below. Layout flags gate the chip, posts and heart, while the
 * thumbnails need at least one image. Apart from the heart's animation counter, state lives in the
 * view model, and the pill reports to the parent through `onMoreInfo`.
 */
import { useState } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { CustomImage } from '../../../common/widgets/custom_image';
import { LiveIcon } from '../../../common/widgets/live_icon';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { S } from '../../../generated/l10n';
import { StringExtention } from '../../../service/extention/string_extention';
import type { UserDetailScreenViewModel } from '../user_detail_screen_view_model';
import { HideMoreInfoButton } from './hide_more_info_button';
import styles from './user_detail_widgets.module.css';

/** The photo view: LIVE and POSTS on top; the heart, the thumbnails and MORE INFO below. */
export function ImageSelectionArea({
  viewModel: vm,
  onMoreInfo,
}: {
  viewModel: UserDetailScreenViewModel;
  onMoreInfo: () => void;
}) {
  const s = S.current;
  const layout = vm.layout;
  const images = vm.userData?.images ?? [];
  // Same clamp as the view model's `selectedImage`, so the marked thumbnail matches the photo
  // shown. With index 4 and 3 images it gives 2; with none, the inner max turns -1 into 0. The
  // stored index itself is left alone.
  const selected = Math.min(vm.selectedImageIndex, Math.max(images.length - 1, 0));
  return (
    <div className={styles.photoView}>
      <div className={styles.topRow}>
        {layout.liveChip ? (
          <button
            type="button"
            className={styles.liveChip}
            data-testid="live_chip"
            onClick={() => {
              // The viewer is counted into the room's document before the room opens. If that
              // update fails, a message appears and this screen stays; otherwise further taps are
              // ignored until the room is left.
              void vm.onJoinBtnTap();
            }}
          >
            <LiveIcon size={18} />
            <span>
              {s.liveCap} <strong>{s.nowCap}</strong>
            </span>
            <span className={styles.join}>{s.join}</span>
          </button>
        ) : (
          <span />
        )}
        {layout.posts && (
          <button
            type="button"
            className={styles.postsButton}
            onClick={() => {
              vm.onPostBtnClick();
            }}
          >
            <TintedIcon icon="assets/icons/ic_post_icon.png" fill="#fff" width={18} />
            {s.posts.toUpperCase()}
          </button>
        )}
      </div>
      <div className={styles.bottomColumn}>
        {layout.heart && <LikeUnlikeBtn viewModel={vm} />}
        {images.length > 0 && (
          <div className={styles.thumbs} data-testid="profile_thumbnails">
            {images.map((image, index) => (
              <button
                key={`${String(image.id)}-${String(index)}`}
                type="button"
                className={
                  index === selected ? `${styles.thumb} ${styles.thumbSelected}` : styles.thumb
                }
                aria-label={`Photo ${String(index + 1)}`}
                aria-pressed={index === selected}
                onClick={() => {
                  vm.onImageSelect(index);
                }}
              >
                <CustomImage
                  image={StringExtention.addBaseURL(image.image ?? '')}
                  name={vm.userData?.fullname}
                  width={56}
                  height={56}
                  radius={10}
                  alt=""
                />
              </button>
            ))}
          </div>
        )}
        <div className={styles.moreInfoRow}>
          <div className={styles.panelEdge} aria-hidden="true" />
          <HideMoreInfoButton title={s.moreInfo} onTap={onMoreInfo} />
        </div>
      </div>
    </div>
  );
}

/** The heart, which shrinks to 70 % and grows back on a tap. */
function LikeUnlikeBtn({ viewModel: vm }: { viewModel: UserDetailScreenViewModel }) {
  // A counter rather than a flag: it is the image's key, so each tap remounts the image and
  // restarts the animation. At 0 the class is left off, so nothing pulses on first render.
  const [pulse, setPulse] = useState(0);
  // The view model flips this at the tap and puts back the confirmed value if the request fails,
  // so the icon can turn back by itself.
  const liked = vm.userData?.is_like === true;
  return (
    <button
      type="button"
      className={styles.heart}
      aria-label={liked ? 'Unlike' : 'Like'}
      aria-pressed={liked}
      data-testid="like_button"
      onClick={() => {
        // Pulses on every tap, even one the view model ignores because a like request is still
        // running.
        setPulse((n) => n + 1);
        void vm.onLikeBtnTap();
      }}
    >
      <img
        key={pulse}
        className={pulse > 0 ? styles.pulse : undefined}
        src={assetUrl(`assets/icons/${liked ? 'ic_fill_fav' : 'ic_fav'}.png`)}
        width={30}
        height={30}
        alt=""
        draggable={false}
      />
    </button>
  );
}
