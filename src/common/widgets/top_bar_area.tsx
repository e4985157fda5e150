import { CustomBorder } from './custom_border';
import { RoundIconButton } from './round_icon_button';
import styles from './top_bar_area.module.css';

export interface TopBarAreaProps {
  /** Shown in bold. */
  readonly title: string;
  /** Shown before the title in regular weight ("My " for "My Wallet"). */
  readonly prefix?: string;
}

/** A screen's top bar: the back button and a centred one-line title, over a divider. */
export function TopBarArea({ title, prefix = '' }: TopBarAreaProps) {
  return (
    <header className={styles.area}>
      <div className={styles.row}>
        <RoundIconButton />
        <h1 className={styles.title}>
          {prefix !== '' && <bdi>{prefix}</bdi>}
          <strong className={styles.bold}> {title}</strong>
        </h1>
        <span className={styles.balance} aria-hidden="true" />
      </div>
      <CustomBorder />
    </header>
  );
}
