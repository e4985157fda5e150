import { streamDuration } from '../../common/stream_history';
import type { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import { ViewModel } from '../../platform/view_model/view_model';


/** The summary of an ended stream; its history entry was written by the broadcast's end. */
export class LivestreamEndScreenViewModel extends ViewModel {
  constructor(
    readonly room: LiveStreamUser,
    readonly elapsedText: string,
  ) {
    super();
  }

  /** "hh:mm:ss" as the history's duration: "7 sec", "25 mins 7 sec" or "1 hr 2 mins". */
  static dateTime(elapsedText: string): string {
    return streamDuration(elapsedText);
  }

}
