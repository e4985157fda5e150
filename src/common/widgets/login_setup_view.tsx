import type { ReactNode } from 'react';
import { LoginBGView } from './login_bg_view';
import { RoundIconButton } from './round_icon_button';
import styles from './login_setup_view.module.css';

export interface LoginSetupViewProps {
  readonly child: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** Inset of the content in the white panel, CSS; 20 top, 30 left and right, 0 bottom by default. */
  readonly padding?: string;
  /** Shown at the right end of the top row. */
  readonly trailing?: ReactNode;
}

/** The frame of the sign-in and profile-wizard steps: dark header with the titles, white panel below. */
export function LoginSetupView({
  child,
  title,
  subtitle,
  padding = '20px 30px 0',
  trailing,
}: LoginSetupViewProps) {
  return (
    <div className={styles.screen}>
      <LoginBGView />
      <div className={styles.safe}>
        <div className={styles.header}>
          <div className={styles.topRow}>
            <RoundIconButton />
            {trailing}
          </div>
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.subtitle}>{subtitle}</p>
        </div>
        <div className={styles.panel} style={{ padding }}>
          {child}
        </div>
      </div>
    </div>
  );
}
