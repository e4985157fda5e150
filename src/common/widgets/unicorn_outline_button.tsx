import type { ReactNode } from 'react';
import styles from './unicorn_outline_button.module.css';

/** A pill with a 3-wide brand-gradient outline round its child; the whole pill is the button. */
export function UnicornOutlineButton({
  children,
  onTap,
}: {
  children: ReactNode;
  onTap?: () => void;
}) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {children}
    </button>
  );
}
