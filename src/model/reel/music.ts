import { asMap, intFromText, strictText } from '../json_read';

/** One track of the music catalogue. */
export class Music {
  /** Sent as `music_id` when a reel is published with it. */
  id?: number;
  title?: string;
  artist?: string;
  /** The length as a text to show. */
  duration?: string;
  /** The audio file's URL. */
  url?: string;
  thumbnail?: string;

  static fromJson(json: unknown): Music {
    const map = asMap(json, 'music');
    const music = new Music();
    music.id = intFromText(map, 'id');
    music.title = strictText(map, 'title');
    music.artist = strictText(map, 'artist');
    music.duration = strictText(map, 'duration');
    music.url = strictText(map, 'url');
    music.thumbnail = strictText(map, 'thumbnail');
    return music;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      artist: this.artist ?? null,
      duration: this.duration ?? null,
      url: this.url ?? null,
      thumbnail: this.thumbnail ?? null,
    };
  }
}
