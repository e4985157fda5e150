import { accepted } from '../../api_provider/accepted_reply';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import { isAtScrollEnd } from '../../common/scroll_end';
import type { FetchLiveStreamHistoryData } from '../../model/chat_and_live_stream/fetch_live_stream_history';
import { ViewModel } from '../../platform/view_model/view_model';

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
  /** The sentence of the last failed load; undefined once one succeeded. */
  failure: string | undefined;

  override init(): void {
    this.fetchNextPage();
    void this.fetchLiveStreamApiCall();
  }

  /** The list reports its scrolling through `onScroll`; nothing to attach beforehand. */
  fetchNextPage(): void {
    // The view hands every scroll of the list to onScroll.
  }

  onScroll(metrics: ScrollMetrics): void {
    // After a failure the list's "Try again" asks again, not every scroll.
    if (isAtScrollEnd(metrics) && !this.busy && this.failure === undefined)
      void this.fetchLiveStreamApiCall();
  }

  /** One page; a failure ends the loading with its sentence and keeps the streams shown. */
  async fetchLiveStreamApiCall(): Promise<void> {
    this.busy = true;
    this.notify();
    const start = this.start;
    try {
      const reply = accepted(await new ApiProvider().fetchAllLiveStreamHistory(start));
      if (this.isDisposed) return;
      // An accepted reply without streams is an empty page, not a failure.
      const page = reply.data ?? [];
      this.entries = start === 0 ? page : [...this.entries, ...page];
      this.start = this.entries.length;
      this.failure = undefined;
    } catch (error) {
      if (this.isDisposed) return;
      this.failure = failureText(error, 'fetchAllLiveStreamHistory');
    }
    this.busy = false;
    this.notify();
  }
}
