import { S } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import styles from './person_streaming_screen.module.css';

/** Who is reported: the fields the report sheet shows of a user (type 1 is a user report). */
export interface ReportedBroadcaster {
  readonly type: 1;
  readonly userId: number;
  readonly image: string;
  readonly age: number;
  readonly fullName: string;
  readonly address: string;
}

/**
 * Opens the report sheet for a broadcaster. The profile subsystem's report sheet takes its
 * place here; until then a plain sheet names who would be reported.
 */
export function openLiveReportSheet(user: ReportedBroadcaster): Promise<unknown> {
  return Nav.bottomSheet(
    <div className={styles.reportSheet} data-testid="report_sheet" data-user-id={user.userId} role="dialog" aria-label={S.current.reportUser}>
      <h2>{S.current.reportUser}</h2>
      <p>
        {user.fullName} {user.age > 0 ? String(user.age) : ''}
      </p>
      <p>{user.address}</p>
      <button type="button" onClick={() => Nav.back()}>
        {S.current.cancel}
      </button>
    </div>,
  );
}
