import { ApiProvider } from '../../api_provider/api_provider';
import type { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';

/** Adds the ended stream to the broadcaster's history; a failure is only logged. */
export function postStreamHistory(room: LiveStreamUser, elapsedText: string): void {
  new ApiProvider().addLiveStreamHistory(LivestreamEndScreenViewModel.dateTime(elapsedText), room.hostIdentity ?? '').catch((error: unknown) => {
    Loggers.error(`stream history: ${String(error)}`);
  });
}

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
    postStreamHistory(this.room, this.elapsedText);
  }

  /** "hh:mm:ss" as the history's duration: "7 sec", "25 mins 7 sec" or "1 hr 2 mins". */
  static dateTime(elapsedText: string): string {
    const [h = 0, m = 0, s = 0] = elapsedText.split(':').map((part) => Number.parseInt(part, 10) || 0);
    if (h === 0 && m === 0) return `${String(s)} sec`;
    if (h !== 0) return `${String(h)} hr ${String(m)} mins`;
    return `${String(m)} mins ${String(s)} sec`;
  }
}
