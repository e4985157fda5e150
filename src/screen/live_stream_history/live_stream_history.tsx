/*
 * Puts the list of past streams under a title bar. The view model made here is handed to the list,
 * which draws from its state and reports scrolling and retries back to it, so this component holds
 * no paging state itself.
 */
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { CenterAreaLiveStream } from './widget/center_area_live_stream';
import { LiveStreamHistoryViewModel } from './live_stream_history_view_model';
import styles from '../../common/creator_page.module.css';

/** The signed-in user's past live streams, page by page. */
export function LiveStreamHistory() {
  const viewModel = useViewModel(() => new LiveStreamHistoryViewModel());
  return (
    <div className={styles.screen} data-testid="live_stream_history">
      <TopBarArea prefix={S.current.liveStreamCap} title={S.current.history.trim()} />
      <div className={styles.fill}>
        <CenterAreaLiveStream viewModel={viewModel} />
      </div>
    </div>
  );
}
