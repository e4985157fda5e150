import { Nav } from '../../platform/navigation/navigation_service';
import { cssColor, type ColorValue } from '../fonts';
import { TintedIcon } from './tinted_icon';
import styles from './round_icon_button.module.css';

export const backArrowIcon = 'assets/icons/back_arrow.png';

export interface RoundIconButtonProps {
  /** Goes back (closes the top screen, dialog or sheet) when absent. */
  readonly onTap?: () => void;
  readonly icon?: string;
  readonly iconColor?: ColorValue;
  readonly backgroundColor?: ColorValue;
  readonly padding?: number;
  /** What a screen reader says; "Back" for the default action. */
  readonly label?: string;
}

/** A circle of 37 with a 25 by 25 icon; by default the back button. */
export function RoundIconButton({
  onTap,
  icon = backArrowIcon,
  iconColor = 0xfffe1b03,
  backgroundColor = 'rgb(254 27 3 / 6%)',
  padding = 0,
  label,
}: RoundIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: cssColor(backgroundColor), padding }}
      aria-label={label ?? (onTap === undefined ? 'Back' : undefined)}
      onClick={() => {
        if (onTap === undefined) Nav.back();
        else onTap();
      }}
    >
      <TintedIcon
        icon={icon}
        fill={cssColor(iconColor)}
        width={25}
        className={icon === backArrowIcon ? styles.mirrored : undefined}
      />
    </button>
  );
}
