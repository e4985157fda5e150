/*
 * Reads the list of a user's past broadcasts and writes it back. FetchLiveStreamHistory leaves the
 * shared part of the reply to readListReply and passes it a reader that turns each entry into a
 * FetchLiveStreamHistoryData.
 */
import { asMap, strictInt, strictText } from '../json_read';
import { ListReply, readListReply } from '../list_reply';

/** One past broadcast. */
export class FetchLiveStreamHistoryData {
  id?: number;
  user_id?: number;
  started_at?: string;
  /** The duration as the end screen formatted it. */
  streamed_for?: string;
  amount_collected?: number;
  created_at?: string;
  updated_at?: string;

  /**
   * Numbers are read as integers and dates stay as the text received; nothing is parsed here.
   * Since the readers are strict, one field of the wrong type throws instead of being skipped.
   */
  static fromJson(json: unknown): FetchLiveStreamHistoryData {
    const map = asMap(json, 'data');
    const item = new FetchLiveStreamHistoryData();
    item.id = strictInt(map, 'id');
    item.user_id = strictInt(map, 'user_id');
    item.started_at = strictText(map, 'started_at');
    item.streamed_for = strictText(map, 'streamed_for');
    item.amount_collected = strictInt(map, 'amount_collected');
    item.created_at = strictText(map, 'created_at');
    item.updated_at = strictText(map, 'updated_at');
    return item;
  }

  /**
   * Writes every key, absent values as null, so the set of keys stays the same whatever the reply
   * held.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      started_at: this.started_at ?? null,
      streamed_for: this.streamed_for ?? null,
      amount_collected: this.amount_collected ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

/** The reply of "fetchAllLiveStreamHistory". */
export class FetchLiveStreamHistory extends ListReply<FetchLiveStreamHistoryData> {
  static fromJson(json: unknown): FetchLiveStreamHistory {
    return readListReply(new FetchLiveStreamHistory(), json, (entry) => FetchLiveStreamHistoryData.fromJson(entry));
  }
}
