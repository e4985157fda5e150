import type { ReactNode } from 'react';
import { TintedIcon } from '../../widgets/tinted_icon';
import { Nav } from '../../../platform/navigation/navigation_service';
import styles from './my_selective_field.module.css';

export interface MySelectiveFieldProps {
  /** The current choice, or the placeholder. */
  readonly text: string;
  /** Opened as a bottom sheet on tap. */
  readonly sheet: ReactNode;
  /** Called once the sheet has closed, however it was closed. */
  readonly onSheetClosed?: () => void;
  readonly isEnabled?: boolean;
  /** Names the field for screen readers (the placeholder text does too). */
  readonly label?: string;
  readonly testId?: string;
}

/** A one-line field with a down arrow that opens a picker sheet; grey and inert when disabled. */
export function MySelectiveField({
  text,
  sheet,
  onSheetClosed,
  isEnabled = true,
  label,
  testId,
}: MySelectiveFieldProps) {
  return (
    <button
      type="button"
      className={isEnabled ? styles.field : `${styles.field} ${styles.disabled}`}
      aria-disabled={!isEnabled}
      aria-label={label === undefined ? undefined : `${label}: ${text}`}
      data-testid={testId}
      onClick={() => {
        if (!isEnabled) return;
        void Nav.bottomSheet(sheet).then(() => {
          onSheetClosed?.();
        });
      }}
    >
      <span className={styles.text}>{text}</span>
      <TintedIcon
        icon="assets/icons/ic_right_arrow.png"
        fill="#9e9e9e"
        width={18}
        className={styles.arrow}
      />
    </button>
  );
}
