import { postStreamHistory, streamDuration } from '../../common/stream_history';
import type { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import { ViewModel } from '../../platform/view_model/view_model';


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
    return streamDuration(elapsedText);
  }

}
