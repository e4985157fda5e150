import { assetUrl } from '../asset_url';
import styles from './social_icon.module.css';

/** "assets/icons/instagram_logo.png" -> "instagram". */
function nameOf(icon: string): string {
  const file = icon.slice(icon.lastIndexOf('/') + 1).replace(/\.[a-z]+$/i, '');
  return file.replace(/_logo$/, '');
}

/** A small white circle holding a social network's icon; takes no space when not visible. */
export function SocialIcon({
  icon,
  onTap,
  visible = true,
  label,
}: {
  icon: string;
  onTap?: () => void;
  visible?: boolean;
  label?: string;
}) {
  if (!visible) return null;
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label ?? nameOf(icon)}
      onClick={onTap}
    >
      <img src={assetUrl(icon)} alt="" width={20} height={20} draggable={false} />
    </button>
  );
}
