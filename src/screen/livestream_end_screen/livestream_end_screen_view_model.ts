import { ApiProvider } from '../../api_provider/api_provider';
import type { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';

/** Records the ended stream in the broadcaster's history, once. */
export class LivestreamEndScreenViewModel extends ViewModel {
  private posted = false;

  constructor(
    readonly room: LiveStreamUser,
    readonly elapsedText: string,
  ) {
    super();
  }

  override init(): void {
    if (this.posted) return;
    this.posted = true;
    new ApiProvider().addLiveStreamHistory(LivestreamEndScreenViewModel.dateTime(this.elapsedText), this.room.hostIdentity ?? '').catch((error: unknown) => {
      Loggers.error(`stream history: ${String(error)}`);
    });
  }

  /** "hh:mm:ss" as the history's duration: "7 sec", "25 mins 7 sec" or "1 hr 2 mins". */
  static dateTime(elapsedText: string): string {
    const [h = 0, m = 0, s = 0] = elapsedText.split(':').map((part) => Number.parseInt(part, 10) || 0);
    if (h === 0 && m === 0) return `${String(s)} sec`;
    if (h !== 0) return `${String(h)} hr ${String(m)} mins`;
    return `${String(m)} mins ${String(s)} sec`;
  }
}
