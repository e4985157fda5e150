import { assetUrl } from '../../../common/asset_url';
import styles from './social_login_card.module.css';

export interface SocialLoginCardProps {
  readonly icon: string;
  readonly title: string;
  readonly onTap: () => void;
}

/** A white card with an icon and a title; a tap anywhere on it runs its action. */
export function SocialLoginCard({ icon, title, onTap }: SocialLoginCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <img className={styles.icon} src={assetUrl(icon)} alt="" width={20} height={20} />
      <span className={styles.title} dir="auto">
        {title}
      </span>
    </button>
  );
}
