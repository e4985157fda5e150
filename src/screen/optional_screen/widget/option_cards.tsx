/*
 * Holds the presentational rows from which the options area is built. They keep no state: what
 * they show comes in through props and taps go out through callbacks, so the owner must render
 * them again to change anything. One function turns a status number into a badge, and the status
 * row takes its text and colour from there.
 */
import type { ReactNode } from 'react';
import { CustomSwitch } from '../../../common/widgets/custom_switch';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { S } from '../../../generated/l10n';
import styles from './option_cards.module.css';

/** A tappable row with a round icon and a one-line title. */
export function TopOptionCard({
  icon,
  title,
  onTap,
  iconPadding = 6,
  iconColor = '#fe1b03',
  circleColor = 'rgb(254 27 3 / 10%)',
  testId,
  trailing,
}: {
  icon: string;
  title: ReactNode;
  /**
   * Optional: without it the row still draws as a button, but a click does nothing.
   */
  onTap?: () => void;
  iconPadding?: number;
  iconColor?: string;
  circleColor?: string;
  testId?: string;
  trailing?: ReactNode;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span className={styles.circle} style={{ background: circleColor, padding: iconPadding }}>
        <TintedIcon icon={icon} fill={iconColor} width={22} />
      </span>
      <span className={styles.title}>{title}</span>
      {trailing}
    </button>
  );
}

/** The badge of a status number: 0 not eligible, 1 pending, anything else eligible. */
export function eligibilityBadge(status: number): { text: string; color: string } {
  // Only 0 and 1 are tested, so 2 and also an unexpected value such as -1 end up as eligible.
  if (status === 0) return { text: S.current.notEligible, color: '#fe1b03' };
  if (status === 1) return { text: S.current.pending, color: '#ff6f43' };
  return { text: S.current.eligible, color: '#1f9d55' };
}

export function EligibilityStatusCard({ title, status }: { title: string; status: number }) {
  const badge = eligibilityBadge(status);
  // A plain div, not a button, because this row only reports a status. The badge colour paints
  // both text and border.
  return (
    <div className={styles.row} data-testid="eligibility_status_card">
      <span className={styles.circle} style={{ background: 'rgb(254 27 3 / 10%)', padding: 6 }}>
        <TintedIcon icon="assets/icons/ic_check.png" fill="#fe1b03" width={22} />
      </span>
      <span className={styles.title}>{title}</span>
      <span className={styles.badge} style={{ color: badge.color, borderColor: badge.color }}>
        {badge.text}
      </span>
    </div>
  );
}

/** A privacy switch with its title and description. */
export function PermissionTiles({
  title,
  description,
  isOn,
  onTap,
  busy = false,
  testId,
}: {
  title: string;
  description: string;
  isOn: boolean;
  onTap: () => void;
  /**
   * Disables the switch while its request runs; the view model also ignores such taps, so the two
   * guards agree.
   */
  busy?: boolean;
  testId?: string;
}) {
  // The position comes from isOn alone. A tap passes no new value, so the owner works out the next
  // state and hands it back through isOn.
  return (
    <div className={styles.permission}>
      <div className={styles.texts}>
        <span className={styles.permissionTitle}>{title}</span>
        <span className={styles.description}>{description}</span>
      </div>
      <CustomSwitch value={isOn} onChanged={onTap} disabled={busy} label={title} testId={testId} />
    </div>
  );
}

export function OptionsScreenHeading({ title }: { title: string }) {
  // Capitals are made in the text itself, not by styling, so the rendered heading reads "PRIVACY"
  // for "Privacy".
  return <h2 className={styles.heading}>{title.toUpperCase()}</h2>;
}

export function TextWithArrowCard({ title, onTap, testId }: { title: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className={styles.arrowRow} onClick={onTap} data-testid={testId}>
      <span className={styles.title}>{title}</span>
      <TintedIcon icon="assets/icons/ic_right_arrow.png" fill="#9e9e9e" width={16} />
    </button>
  );
}
