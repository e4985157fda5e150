/*
 * Reads the music catalogue reply by handing each item to Music, so one badly typed track fails
 * the whole reply.
 */
import { ListReply, readListReply } from '../list_reply';
import { Music } from './music';

/** The reply of "fetchMusicList". */
export class MusicListResponse extends ListReply<Music> {
  constructor(fields: { status?: boolean; message?: string; data?: Music[] } = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MusicListResponse {
    return readListReply(new MusicListResponse(), json, (item) => Music.fromJson(item));
  }
}
