import { asMap, listOf } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';
import { Music } from './music';

/** The reply of "fetchMusicList". */
export class MusicListResponse implements Envelope {
  status?: boolean;
  message?: string;
  data?: Music[];

  constructor(fields: { status?: boolean; message?: string; data?: Music[] } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MusicListResponse {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new MusicListResponse(), map);
    reply.data = listOf(map, 'data', (item) => Music.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    if (this.data !== undefined) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
