import { formatDatePattern } from '../../common/date_pattern';
import { currentIntlLocale, S } from '../../generated/l10n';
import type { ChatMessage } from '../../model/chat_and_live_stream/chat_message';

const DAY_PATTERN = 'dd MMM yyyy';

/** The label of a message's day: "Today", "Yesterday" (the date 24 hours ago) or its date. */
export function dayLabel(time: number, now: Date = new Date(), locale = currentIntlLocale()): string {
  const label = formatDatePattern(new Date(Math.trunc(time)), DAY_PATTERN, locale);
  if (label === formatDatePattern(now, DAY_PATTERN, locale)) return S.current.today;
  if (label === formatDatePattern(new Date(now.getTime() - 86_400_000), DAY_PATTERN, locale)) return S.current.yesterday;
  return label;
}

/** The key of a message: its send time in whole milliseconds, which is also its document id. */
export function messageKey(message: ChatMessage): string {
  return String(Math.round(message.time ?? 0));
}

/**
 * The messages I still see, grouped by day in the order given (newest first), so the map runs
 * from the newest day to the oldest. A message is shown only while its visibility list holds
 * me and, after I removed the conversation at `deletedId`, only when it is newer than that.
 */
export function groupByDay(
  messages: readonly ChatMessage[],
  myId: string,
  deletedId: string,
  now: Date = new Date(),
): Map<string, ChatMessage[]> {
  const after = deletedId === '' ? undefined : Number(deletedId);
  const locale = currentIntlLocale();
  // Formatting dates is the costly part of a snapshot: each calendar day is labelled once.
  const labels = new Map<string, string>();
  const groups = new Map<string, ChatMessage[]>();
  for (const message of messages) {
    if (message.not_deleted_identities?.includes(myId) !== true) continue;
    if (message.time === undefined) continue;
    if (after !== undefined && !(message.time > after)) continue;
    const date = new Date(Math.trunc(message.time));
    const day = `${String(date.getFullYear())}-${String(date.getMonth())}-${String(date.getDate())}`;
    let label = labels.get(day);
    if (label === undefined) labels.set(day, (label = dayLabel(message.time, now, locale)));
    let list = groups.get(label);
    if (list === undefined) groups.set(label, (list = []));
    list.push(message);
  }
  return groups;
}
