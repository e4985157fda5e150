/*
 * Renders the card for one user purely from its props and keeps no state. The caller supplies the
 * user and the action of the first button, while cancel leaves through the shared navigator. A
 * missing full name becomes 'Unknown' in both the accessible label and the visible text, and the
 * bdi elements keep a right-to-left name or address from reordering the text beside it.
 */
import { CommonFun } from '../../../common/common_fun';
import { CustomImage } from '../../../common/widgets/custom_image';
import { CustomTextButton } from '../../../common/widgets/custom_text_button';
import { isVerified } from '../../../common/widgets/fullname_with_age';
import { assetUrl } from '../../../common/asset_url';
import { S } from '../../../generated/l10n';
import type { UserData } from '../../../model/user/user_data';
import { Nav } from '../../../platform/navigation/navigation_service';
import styles from './user_pop_up.module.css';

/** The card of a tapped person pin: photo, name, age, place, and the way to the profile. */
export function UserPopUp({ user, onMoreInfo }: { user: UserData; onMoreInfo: () => void }) {
  // The comparison with 0 yields a boolean, so an age of 0 renders nothing, whereas a bare `age
  // &&` would print the 0. An age of 27 follows two non-breaking spaces, which HTML does not
  // collapse.
  const age = user.age;
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-label={user.fullname ?? 'Unknown'}
      data-testid="user-pop-up"
    >
      <CustomImage
        image={CommonFun.getProfileImage(user.images)}
        width={50}
        height={50}
        radius={25}
        name={user.fullname}
      />
      <div className={styles.nameRow}>
        <span className={styles.name}><bdi>{user.fullname ?? 'Unknown'}</bdi></span>
        {age > 0 && <span className={styles.age}>{`\u00a0\u00a0${String(age)}`}</span>}
        {isVerified(user) && (
          <img
            className={styles.tick}
            src={assetUrl('assets/icons/tick_mark.png')}
            alt="Verified"
            width={16}
            height={16}
          />
        )}
      </div>
      <span className={styles.address}><bdi>{user.address}</bdi></span>
      <CustomTextButton title={S.current.moreInfo} onTap={onMoreInfo} height={44} fontSize={16} />
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          Nav.back();
        }}
      >
        {S.current.cancel}
      </button>
    </div>
  );
}
