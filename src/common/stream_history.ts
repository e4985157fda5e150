import { ApiProvider } from '../api_provider/api_provider';
import type { LiveStreamUser } from '../model/chat_and_live_stream/live_stream_user';
import { Loggers } from '../service/loggers';

/** "hh:mm:ss" as the history's duration: "7 sec", "25 mins 7 sec" or "1 hr 2 mins". */
export function streamDuration(elapsedText: string): string {
  const [h = 0, m = 0, s = 0] = elapsedText
    .split(':')
    .map((part) => Number.parseInt(part, 10) || 0);
  if (h === 0 && m === 0) return `${String(s)} sec`;
  if (h !== 0) return `${String(h)} hr ${String(m)} mins`;
  return `${String(m)} mins ${String(s)} sec`;
}

/** Adds the ended stream to the broadcaster's history; a failure is only logged. Never fails. */
export function postStreamHistory(room: LiveStreamUser, elapsedText: string): Promise<void> {
  return new ApiProvider()
    .addLiveStreamHistory(streamDuration(elapsedText), room.hostIdentity ?? '')
    .catch((error: unknown) => {
      Loggers.error(`stream history: ${String(error)}`);
    })
    .then(() => undefined);
}
