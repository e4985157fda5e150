/*
 * Carries nothing beyond the envelope, so both directions go straight through the shared envelope
 * helpers once `asMap` has checked the reply.
 */
import { asMap } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';

/** The reply of "placeRedeemRequest". */
export class PlaceRedeemRequest implements Envelope {
  status?: boolean;
  message?: string;

  static fromJson(json: unknown): PlaceRedeemRequest {
    return readEnvelope(new PlaceRedeemRequest(), asMap(json, 'reply'));
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this);
  }
}
