import { ApiProvider } from '../../api_provider/api_provider';
import { CommonUI } from '../../common/common_ui';
import { isAtScrollEnd } from '../../common/scroll_end';
import type { FetchLiveStreamHistoryData } from '../../model/chat_and_live_stream/fetch_live_stream_history';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * The signed-in user's past streams, 15 a page. One page request runs at a time; every scroll
 * that reaches the end while none is running asks for the next one, even after a short page
 * (the backend may have recorded a stream since).
 */
export class LiveStreamHistoryViewModel extends ViewModel {
  /** Set from the start: the first frame is drawn before `init` asks for the first reply. */
  busy = true;
  start = 0;
  entries: FetchLiveStreamHistoryData[] = [];

  override init(): void {
    this.fetchNextPage();
    void this.fetchLiveStreamApiCall();
  }

  /** The list reports its scrolling through `onScroll`; nothing to attach beforehand. */
  fetchNextPage(): void {
    // The view hands every scroll of the list to onScroll.
  }

  onScroll(metrics: ScrollMetrics): void {
    if (isAtScrollEnd(metrics) && !this.busy) void this.fetchLiveStreamApiCall();
  }

  async fetchLiveStreamApiCall(): Promise<void> {
    this.busy = true;
    const start = this.start;
    try {
      const reply = await new ApiProvider().fetchAllLiveStreamHistory(start);
      if (this.isDisposed) return;
      const page = reply.data ?? [];
      this.entries = start === 0 ? page : [...this.entries, ...page];
      this.start = this.entries.length;
      this.busy = false;
      this.notify();
    } catch (error) {
      // Not retried: busy stays set, so no further page is asked for while the screen is open.
      const text = error instanceof Error ? error.message : String(error);
      Loggers.error(`stream history: ${text}`);
      CommonUI.snackBarWidget(text);
    }
  }
}
