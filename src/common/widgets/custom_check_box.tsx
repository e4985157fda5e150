import styles from './custom_check_box.module.css';

export interface CustomCheckBoxProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Fill of the ticked box, CSS; the brand red by default. */
  readonly activeColor?: string;
  /** What a screen reader calls the box. */
  readonly label?: string;
  readonly testId?: string;
}

/** A square check box that reports the flipped value; the owner keeps the state. */
export function CustomCheckBox({
  value,
  onChanged,
  activeColor = 'var(--primary)',
  label,
  testId,
}: CustomCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={value ? `${styles.box} ${styles.checked}` : styles.box}
      style={value ? { background: activeColor, borderColor: activeColor } : undefined}
      data-testid={testId}
      onClick={() => {
        onChanged(!value);
      }}
    >
      {value && (
        <svg viewBox="0 0 24 24" className={styles.tick} aria-hidden="true">
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        </svg>
      )}
    </button>
  );
}
