import { S } from '../../../generated/l10n';
import styles from './dashboard_top_bar.module.css';

interface Props {
  readonly onNotificationTap: () => void;
  readonly onSearchTap: () => void;
  readonly onLivesBtnClick: () => void;
  readonly onMessageTap: () => void;
  /** The raw `is_dating` of the app data: the bell belongs to dating mode. */
  readonly isDating: number | undefined;
}

function RoundButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.round} aria-label={label} onClick={onClick}>
      <span className={styles.icon} style={{ maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` }} />
    </button>
  );
}

export function DashboardTopBar(props: Props) {
  const s = S.current;
  return (
    <header className={styles.bar}>
      <img className={styles.label} src="assets/images/get_started1_label.png" alt="Kavelin" />
      <div className={styles.actions}>
        <button type="button" className={styles.lives} onClick={props.onLivesBtnClick}>
          <span className={styles.sun} style={{ maskImage: 'url(assets/icons/sun.png)', WebkitMaskImage: 'url(assets/icons/sun.png)' }} />
          {s.lives}
        </button>
        {props.isDating === 1 && (
          <RoundButton icon="assets/icons/bell.png" label="Notifications" onClick={props.onNotificationTap} />
        )}
        <RoundButton icon="assets/icons/ic_message.png" label="Messages" onClick={props.onMessageTap} />
        <RoundButton icon="assets/icons/search.png" label="Search" onClick={props.onSearchTap} />
      </div>
    </header>
  );
}
