/*
 * Converts payout requests between reply JSON and typed objects. `FetchRedeemRequest` hands each
 * list entry to `RedeemRequestData.fromJson`, which reads it field by field, and `toJson` writes
 * one request back under the same keys.
 */
import { asMap, strictInt, strictText } from '../json_read';
import { ListReply, readListReply } from '../list_reply';

/** One payout request. */
export class RedeemRequestData {
  id?: number;
  user_id?: number;
  request_id?: string;
  coin_amount?: number;
  payment_gateway?: string;
  account_details?: string;
  amount_paid?: string;
  /** 0 processing, anything else complete. */
  status?: number;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: unknown): RedeemRequestData {
    const map = asMap(json, 'data');
    const item = new RedeemRequestData();
    item.id = strictInt(map, 'id');
    item.user_id = strictInt(map, 'user_id');
    item.request_id = strictText(map, 'request_id');
    item.coin_amount = strictInt(map, 'coin_amount');
    item.payment_gateway = strictText(map, 'payment_gateway');
    item.account_details = strictText(map, 'account_details');
    // The paid amount is read as text, unlike `coin_amount`, which is an integer; arithmetic on it
    // needs a conversion first.
    item.amount_paid = strictText(map, 'amount_paid');
    item.status = strictInt(map, 'status');
    item.created_at = strictText(map, 'created_at');
    item.updated_at = strictText(map, 'updated_at');
    return item;
  }

  toJson(): Record<string, unknown> {
    // Each key is written even when its field is absent, as null. `??` replaces just null and
    // undefined, so a status of 0 (processing) stays 0, where `||` would turn it into null.
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      request_id: this.request_id ?? null,
      coin_amount: this.coin_amount ?? null,
      payment_gateway: this.payment_gateway ?? null,
      account_details: this.account_details ?? null,
      amount_paid: this.amount_paid ?? null,
      status: this.status ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

/** The reply of "fetchMyRedeemRequests". */
export class FetchRedeemRequest extends ListReply<RedeemRequestData> {
  static fromJson(json: unknown): FetchRedeemRequest {
    return readListReply(new FetchRedeemRequest(), json, (entry) => RedeemRequestData.fromJson(entry));
  }
}
