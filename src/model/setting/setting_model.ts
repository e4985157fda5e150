/*
 * Wraps the settings in the common reply envelope. Reading fills status and message first and then
 * the data, which stays undefined when the reply carries none.
 */
import { asMap, mapOf } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';
import { SettingData } from './setting_data';

/** The reply of "/api/getSettingData". */
export class SettingModel implements Envelope {
  status?: boolean;
  message?: string;
  data?: SettingData;

  constructor(fields: { status?: boolean; message?: string; data?: SettingData } = {}) {
    // Runs after the class fields are initialised, so the passed values are not overwritten by
    // their undefined defaults.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SettingModel {
    const map = asMap(json, 'reply');
    const model = readEnvelope(new SettingModel(), map);
    model.data = mapOf(map, 'data', (item) => SettingData.fromJson(item));
    return model;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
