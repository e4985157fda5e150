import type { ReactNode } from 'react';
import type { UserData } from '../../model/user/user_data';
import { assetUrl } from '../asset_url';
import { CustomImage } from './custom_image';
import styles from './profile_list_row.module.css';

/**
 * One person in a list of people: the first photo, the name with age and verified tick, the
 * address, and an action at the end. A tap outside the action opens the person.
 */
export function ProfileListRow({
  user,
  onTap,
  action,
  testId,
}: {
  user: UserData;
  onTap: () => void;
  action?: ReactNode;
  testId?: string;
}) {
  const age = user.age;
  return (
    <div className={styles.row} data-testid={testId}>
      <button type="button" className={styles.main} onClick={onTap}>
        <span className={styles.photo}>
          <CustomImage image={user.profileImage} name={user.fullname} width={40} height={40} radius={20} />
        </span>
        <span className={styles.texts}>
          <span className={styles.nameLine}>
            <bdi className={styles.name}>{user.fullname ?? 'Unknown'}</bdi>
            {age > 0 && <span className={styles.age}>{age}</span>}
            {user.is_verified === 2 && (
              <img src={assetUrl('assets/icons/tick_mark.png')} width={14} height={14} alt="Verified" />
            )}
          </span>
          <bdi className={styles.address}>{user.address}</bdi>
        </span>
      </button>
      {action}
    </div>
  );
}
