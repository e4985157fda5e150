import { config } from '../../config';
import { parseIsoDateTime } from '../../model/json_read';
import type { LocalFile } from '../../platform/http/http_transport';
import type { LinearGradient } from '../../common/gradient';
import type { Color } from '../dominant_colors';
import { removeEmojis } from './emoji';

/** Helpers on texts. */
export class StringExtention {
  /**
   * The URL of a media field. The backend sends storage paths relative to the CDN; paths under
   * "private/" are never public, so they give no URL at all.
   */
  static addBaseURL(path: string | null | undefined): string {
    if (path === undefined || path === null || path === '' || path === 'null') return '';
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    if (path.startsWith('private/')) return '';
    return `${config.cdnBaseUrl}${path}`;
  }

  /** The text without the code points of the emoji blocks; whole code points, not UTF-16 units. */
  static removeEmojis(text: string): string {
    return removeEmojis(text);
  }

  /**
   * Whole years from a birth date ("yyyy-MM-dd", optionally with a time); a birthday today
   * counts. A text that is no date gives 0, the same as a user without a birth date, so one
   * bad record cannot break a list of profiles.
   */
  static dateTimeToAge(date: string): number {
    const birth = parseIsoDateTime(date);
    if (birth === undefined) return 0;
    const now = new Date();
    let years = now.getFullYear() - birth.getFullYear();
    const month = now.getMonth();
    if (
      month < birth.getMonth() ||
      (month === birth.getMonth() && now.getDate() < birth.getDate())
    ) {
      years -= 1;
    }
    return years;
  }

  /**
   * The backdrop behind a photo story: the first and the last of five dominant colours, top to
   * bottom. An image that gives no colours (undecodable, or empty) fails the call, as does a
   * file that cannot be read: such a photo cannot be shown, so it must not be shared either.
   */
  static async getGradientFromImage(file: LocalFile | Blob): Promise<LinearGradient> {
    const blob = file instanceof Blob ? file : file.blob;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let colors: Color[];
    try {
      // The colour reader loads with the first photo story, not with every screen.
      const { DominantColors } = await import('../dominant_colors');
      colors = await new DominantColors(bytes, 5).extractDominantColors();
    } catch {
      colors = [];
    }
    const first = colors[0];
    const last = colors.at(-1);
    if (first === undefined || last === undefined) throw new Error('the image gives no colours');
    return { angle: 180, colors: [first.toCss(), last.toCss()], stops: [0.1, 1] };
  }
}
