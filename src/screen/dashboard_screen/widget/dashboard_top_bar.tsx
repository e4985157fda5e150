/*
 * Lays out the header bar: a logo image, a lives button, then round icon buttons for messages and
 * search, with a bell before them in dating mode. It holds no state, and each tap goes straight to
 * the callback its parent passed in.
 */
import { S } from '../../../generated/l10n';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import styles from './dashboard_top_bar.module.css';

interface Props {
  readonly onNotificationTap: () => void;
  readonly onSearchTap: () => void;
  readonly onLivesBtnClick: () => void;
  readonly onMessageTap: () => void;
  /** The raw `is_dating` of the app data: the bell belongs to dating mode. */
  readonly isDating: number | undefined;
}

/**
 * The bell needs `isDating` to be exactly 1; with 0 or undefined it is left out and the other
 * buttons stay as they are.
 */
export function DashboardTopBar(props: Props) {
  const s = S.current;
  return (
    <nav className={styles.bar} aria-label="Top bar">
      <img className={styles.label} src="assets/images/get_started1_label.png" alt="Kavelin" />
      <div className={styles.actions}>
        <button type="button" className={styles.lives} onClick={props.onLivesBtnClick}>
          <span className={styles.sun} style={{ maskImage: 'url(assets/icons/sun.png)', WebkitMaskImage: 'url(assets/icons/sun.png)' }} />
          {s.lives}
        </button>
        {props.isDating === 1 && (
          <RoundIconButton icon="assets/icons/bell.png" label="Notifications" onTap={props.onNotificationTap} />
        )}
        <RoundIconButton icon="assets/icons/ic_message.png" label="Messages" onTap={props.onMessageTap} />
        <RoundIconButton icon="assets/icons/search.png" label="Search" onTap={props.onSearchTap} />
      </div>
    </nav>
  );
}
