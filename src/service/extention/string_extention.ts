import { config } from '../../config';
import { FormatError, parseIsoDateTime } from '../../model/json_read';

/** Code point ranges that count as emoji when a catalogue title is compared or shown bare. */
const EMOJI_RANGES: readonly (readonly [number, number])[] = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0xfe00, 0xfe0f],
  [0x1f900, 0x1f9ff],
  [0x1f1e6, 0x1f1ff],
  [0x1f700, 0x1f77f],
];

function isEmoji(codePoint: number): boolean {
  return EMOJI_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);
}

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
    let out = '';
    for (const char of text) {
      const codePoint = char.codePointAt(0) ?? 0;
      if (!isEmoji(codePoint)) out += char;
    }
    return out;
  }

  /** Whole years from a birth date ("yyyy-MM-dd", optionally with a time); a birthday today counts. */
  static dateTimeToAge(date: string): number {
    const birth = parseIsoDateTime(date);
    if (birth === undefined) throw new FormatError(`Invalid date format: ${date}`);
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
}
