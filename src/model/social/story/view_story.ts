import { asMap, mapOf } from '../../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../../reply_envelope';
import { Story } from '../../user/story';

/** The reply of "viewStory": the story as the backend now holds it (without an owner). */
export class ViewStory implements Envelope {
  status?: boolean;
  message?: string;
  data?: Story;

  static fromJson(json: unknown): ViewStory {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new ViewStory(), map);
    reply.data = mapOf(map, 'data', (item) => Story.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
