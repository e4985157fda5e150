/*
 * Lays out a user's name row, address and bio inside a single button, so a tap anywhere on the
 * card calls `onTap`. The pin picture is tinted through `GradientWidget`, while the name row
 * handles age and badge itself.
 */
import type { UserData } from '../../model/user/user_data';
import { assetUrl } from '../asset_url';
import { FullnameWithAge } from './fullname_with_age';
import { GradientWidget } from './gradient_widget';
import styles from './profile_detail_card.module.css';

/** The frosted card over a profile photo: name and age, place, and up to three lines of bio. */
export function ProfileDetailCard({ user, onTap }: { user?: UserData | null; onTap?: () => void }) {
  // Without a user the card still renders, with the texts empty and the pin in place. Address and
  // bio sit in `bdi`, so right-to-left text in them cannot reorder what surrounds it.
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <FullnameWithAge user={user} />
      <span className={styles.place}>
        <GradientWidget>
          <img
            src={assetUrl('assets/icons/location_pin.png')}
            alt=""
            width={16}
            height={16}
            draggable={false}
          />
        </GradientWidget>
        <bdi className={styles.address}>{user?.address ?? ''}</bdi>
      </span>
      <bdi className={styles.bio}>{user?.bio ?? ''}</bdi>
    </button>
  );
}
