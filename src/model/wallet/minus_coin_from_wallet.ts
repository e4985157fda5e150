/*
 * Reads the envelope and two numbers from one reply map and writes them back flat, beside the
 * envelope's keys rather than under `data`.
 */
import { asMap, strictInt, strictNum } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';

/** The reply of "sendGift". */
export class MinusCoinFromWallet implements Envelope {
  status?: boolean;
  message?: string;
  /** The sender's diamond balance after the gift. */
  wallet?: number;
  total_collected?: number;

  static fromJson(json: unknown): MinusCoinFromWallet {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new MinusCoinFromWallet(), map);
    // The balance is read with `strictNum`, the total below with `strictInt`.
    reply.wallet = strictNum(map, 'wallet');
    reply.total_collected = strictInt(map, 'total_collected');
    return reply;
  }

  toJson(): Record<string, unknown> {
    // Absent numbers become null, while a balance of 0 stays 0.
    return {
      ...envelopeToJson(this),
      wallet: this.wallet ?? null,
      total_collected: this.total_collected ?? null,
    };
  }
}
