import { asMap, intListOf, mapOf, strictBool, strictInt } from '../json_read';

/** The channel part of Agora's channel query reply. Absent id lists read as empty. */
export class AgoraData {
  channel_exist?: boolean;
  mode?: number;
  /** Agora user ids of the channel's broadcasters. */
  broadcasters: number[] = [];
  audience: number[] = [];
  audience_total?: number;

  static fromJson(json: unknown): AgoraData {
    const map = asMap(json, 'data');
    const data = new AgoraData();
    data.channel_exist = strictBool(map, 'channel_exist');
    data.mode = strictInt(map, 'mode');
    data.broadcasters = intListOf(map, 'broadcasters') ?? [];
    data.audience = intListOf(map, 'audience') ?? [];
    data.audience_total = strictInt(map, 'audience_total');
    return data;
  }

  toJson(): Record<string, unknown> {
    return {
      channel_exist: this.channel_exist ?? null,
      mode: this.mode ?? null,
      broadcasters: [...this.broadcasters],
      audience: [...this.audience],
      audience_total: this.audience_total ?? null,
    };
  }
}

/** Agora's answer to "is anybody broadcasting on this channel". */
export class Agora {
  success?: boolean;
  data?: AgoraData;

  static fromJson(json: unknown): Agora {
    const map = asMap(json, 'reply');
    const agora = new Agora();
    agora.success = strictBool(map, 'success');
    agora.data = mapOf(map, 'data', (item) => AgoraData.fromJson(item));
    return agora;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { success: this.success ?? null };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }

  /** A room runs while its channel exists or still has a broadcaster. */
  get isRunning(): boolean {
    return (
      this.data !== undefined &&
      (this.data.channel_exist === true || this.data.broadcasters.length > 0)
    );
  }
}
