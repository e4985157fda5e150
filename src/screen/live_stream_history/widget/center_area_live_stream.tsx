/*
 * Renders the paging state of the history view model as a list of rows. Scroll positions and
 * retries go to the view model, whose changed busy, failure and entries come back as the next
 * render's input. The rows themselves keep no state.
 */
import { LoadStateBody } from '../../../common/widgets/failed_state';
import { S } from '../../../generated/l10n';
import type { FetchLiveStreamHistoryData } from '../../../model/chat_and_live_stream/fetch_live_stream_history';
import { dayMonthYear, diamondUnit } from '../../../common/creator_format';
import type { LiveStreamHistoryViewModel } from '../live_stream_history_view_model';
import styles from './center_area_live_stream.module.css';

/** One past stream: start and date, duration, collected diamonds. */
export function customContainer(entry: FetchLiveStreamHistoryData, key: number) {
  // Called as a plain function, not as a component, so the key has to sit on the li it returns.
  // The index serves as key because later pages are appended and leave earlier rows in place.
  const s = S.current;
  return (
    <li key={key} className={styles.row} data-testid="history_row">
      <div className={styles.line}>
        <span>
          <span className={styles.label}>{s.time.trim()}</span>{' '}
          <span className={styles.value}>{entry.started_at ?? ''}</span>
        </span>
        <span className={styles.date}>{dayMonthYear(entry.updated_at)}</span>
      </div>
      <div className={styles.line}>
        <span>
          <span className={styles.label}>{s.streamed.trim()}</span>{' '}
          <span className={styles.value}>{entry.streamed_for ?? ''}</span>
        </span>
      </div>
      <div className={styles.line}>
        <span>
          <span className={styles.label}>{diamondUnit} :</span>{' '}
          <span className={styles.value}>{String(entry.amount_collected ?? 0)}</span>
        </span>
      </div>
    </li>
  );
}

/** The loading animation for the first page, the failed state, then every stream received so far. */
export function CenterAreaLiveStream({ viewModel }: { viewModel: LiveStreamHistoryViewModel }) {
  // One element serves both as the content and as the empty state, so an account without streams
  // gets a bare list, not a special message.
  const list = (
    <ul
      className={styles.list}
      data-testid="history_list"
      onScroll={(event) => {
        // The list element itself carries scrollTop, clientHeight and scrollHeight, which is all
        // that ScrollMetrics asks for.
        viewModel.onScroll(event.currentTarget);
      }}
    >
      {viewModel.entries.map((entry, index) => customContainer(entry, index))}
    </ul>
  );
  return (
    <LoadStateBody
      loading={viewModel.busy}
      failure={viewModel.failure}
      count={viewModel.entries.length}
      onRetry={() => void viewModel.fetchLiveStreamApiCall()}
      empty={list}
    >
      {list}
    </LoadStateBody>
  );
}
