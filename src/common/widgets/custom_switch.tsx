import styles from './custom_switch.module.css';

export interface CustomSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Greyed and inert (a change is on its way). */
  readonly disabled?: boolean;
  readonly label?: string;
  readonly testId?: string;
}

/** An on/off switch whose track turns brand red when on; the owner keeps the state. */
export function CustomSwitch({
  value,
  onChanged,
  disabled = false,
  label,
  testId,
}: CustomSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={disabled}
      className={value ? `${styles.track} ${styles.on}` : styles.track}
      data-testid={testId}
      onClick={() => {
        if (!disabled) onChanged(!value);
      }}
    >
      <span className={styles.thumb} />
    </button>
  );
}
