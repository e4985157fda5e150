import type { UserData } from '../../model/user/user_data';
import { assetUrl } from '../asset_url';
import { cssColor, fontWeight, type ColorValue } from '../fonts';
import styles from './fullname_with_age.module.css';

export type RowAlignment = 'start' | 'center' | 'end' | 'space-between';

export interface FullnameWithAgeProps {
  readonly user?: UserData | null;
  readonly fontSize?: number;
  readonly color?: ColorValue;
  /** Of the name; the age is always regular. */
  readonly fontFamily?: string;
  readonly badgeSize?: number;
  readonly alignment?: RowAlignment;
}

/** The verified badge shows for 2 and 3 (1 is a pending request). */
export function isVerified(user: UserData | null | undefined): boolean {
  return user?.is_verified === 2 || user?.is_verified === 3;
}

/** A user's name, age and verified badge in one row; the name gives way with an ellipsis. */
export function FullnameWithAge({
  user,
  fontSize = 20,
  color = '#fff',
  fontFamily = 'gilroy_bold',
  badgeSize = 18,
  alignment = 'start',
}: FullnameWithAgeProps) {
  const age = user?.age ?? 0;
  return (
    <div
      className={styles.row}
      style={{ justifyContent: alignment, color: cssColor(color), fontSize }}
    >
      {/* Isolated: a direction mark inside a name must not reorder the age and badge beside it. */}
      <bdi className={styles.name} style={{ fontWeight: fontWeight(fontFamily) }}>
        {user?.fullname ?? ''}
      </bdi>
      {age > 0 && <span className={styles.age}>{`\u00a0${age}`}</span>}
      {isVerified(user) && (
        <img
          className={styles.badge}
          src={assetUrl('assets/icons/tick_mark.png')}
          width={badgeSize}
          height={badgeSize}
          alt="Verified"
          draggable={false}
        />
      )}
    </div>
  );
}
