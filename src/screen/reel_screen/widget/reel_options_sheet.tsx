/*
 * Shows two buttons that each go back first; Report then hands over to the caller's callback, so
 * the sheet itself knows nothing about reporting.
 */
import { Nav } from '../../../platform/navigation/navigation_service';
import { ReelIcon } from '../../../common/widgets/reel_icons';
import styles from './reel_sheets.module.css';

/** The reel's options: report its author, or mark it not interesting. */
export function ReelOptionsSheet({ onReport }: { onReport: () => void }) {
  return (
    <div className={styles.options} data-testid="reel_options_sheet" data-sheet-label="Options">
      <span className={styles.handle} />
      <button
        type="button"
        className={styles.option}
        onClick={() => {
          // Back comes first: if onReport opens a sheet, a later back would take that one instead.
          Nav.back();
          onReport();
        }}
      >
        <ReelIcon name="flag" />
        Report
      </button>
      <button type="button" className={styles.option} onClick={() => Nav.back()}>
        <ReelIcon name="notInterested" />
        Not interested
      </button>
    </div>
  );
}
