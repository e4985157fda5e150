/*
 * Draws one status row whose pill takes the caller's colour. Without a tap handler the pill is a
 * plain span; with one it is a real button, so it can take keyboard focus only where a tap does
 * something. Both forms share one style object and the same test id, derived from the row's.
 */
import { argb } from '../../../common/common_ui';
import { fontWeight } from '../../../common/fonts';
import { assetUrl } from '../../../common/asset_url';
import styles from './dash_board_cards.module.css';

export interface EligibilityStatusCardProps {
  readonly icon?: string;
  readonly title: string;
  readonly status: string;
  /** ARGB; the pill shows the text in it over the same colour at 20 %. */
  readonly color: number;
  readonly fontFamily?: string;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** A status row of the dashboard: an optional icon, a one-line title and a coloured pill. */
export function EligibilityStatusCard({
  icon,
  title,
  status,
  color,
  fontFamily = 'gilroy_semibold',
  onTap,
  testId,
}: EligibilityStatusCardProps) {
  // The mask drops the caller's alpha and 0x33 (51 of 255) takes its place: 0xff2ecc71 becomes
  // 0x332ecc71 behind text that keeps the full 0xff2ecc71.
  const pillStyle = {
    color: argb(color),
    background: argb((color & 0x00ffffff) | (0x33 << 24)),
    fontWeight: fontWeight(fontFamily),
  };
  return (
    <div className={styles.statusCard} data-testid={testId}>
      {icon !== undefined && <img className={styles.statusIcon} src={assetUrl(icon)} alt="" />}
      <span className={styles.statusTitle}>{title}</span>
      {onTap === undefined ? (
        <span
          className={styles.pill}
          style={pillStyle}
          data-testid={testId === undefined ? undefined : `${testId}_pill`}
        >
          {status}
        </span>
      ) : (
        <button
          type="button"
          className={styles.pill}
          style={pillStyle}
          onClick={onTap}
          data-testid={testId === undefined ? undefined : `${testId}_pill`}
        >
          {status}
        </button>
      )}
    </div>
  );
}
