/**
 * The hashtags of text being typed (the post description, a comment): a "#" at the start of
 * the text or of a line, or after white space, followed by hashtag characters. Emoji and
 * symbols also count while matching (so a "#" right after one starts nothing), but a hashtag
 * ends right before the first of them.
 */
const letters =
  'A-Za-z0-9_\\uFF10-\\uFF19\\uFF21-\\uFF3A\\uFF41-\\uFF5A\\u00B7\\u30FB\\u30FC\\u3041-\\u3093\\u30A1-\\u30F3' +
  '\\u4E00-\\u9FA0\\u1100-\\u11FF\\uAC00-\\uD7A3áàãâéêíóôõúüçÁÀÃÂÉÊÍÓÔÕÚÜÇ\\u0621-\\u064A\\u0E00-\\u0E7F';
const symbols = '\\u00A9\\u00AE\\u2000-\\u2FFF\\u3001-\\u3300\\u{1F000}-\\u{1FBFF}';

const letter = new RegExp(`^[${letters}]$`, 'u');
const pattern = new RegExp(`(^|[^\\S\\n]|\\n)#([${letters}${symbols}]+)`, 'gu');

export interface HashtagMatch {
  /** Index of the "#" in the text (UTF-16 units). */
  readonly start: number;
  /** The "#" and its letters; only "#" when a symbol follows it directly. */
  readonly text: string;
}

/** Every hashtag of the text in order, repeats kept. */
export function findHashtags(text: string): HashtagMatch[] {
  const found: HashtagMatch[] = [];
  for (const match of text.matchAll(pattern)) {
    const lead = match[1] ?? '';
    const body = match[2] ?? '';
    let kept = '';
    for (const char of body) {
      if (!letter.test(char)) break;
      kept += char;
    }
    found.push({ start: match.index + lead.length, text: `#${kept}` });
  }
  return found;
}

export interface MarkedPiece {
  readonly text: string;
  readonly hashtag: boolean;
}

/** The text cut into plain runs and hashtags (a lone "#" is plain), for drawing. */
export function markHashtags(text: string): MarkedPiece[] {
  const pieces: MarkedPiece[] = [];
  let last = 0;
  for (const tag of findHashtags(text)) {
    if (tag.text.length < 2) continue;
    if (tag.start > last) pieces.push({ text: text.slice(last, tag.start), hashtag: false });
    pieces.push({ text: tag.text, hashtag: true });
    last = tag.start + tag.text.length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), hashtag: false });
  return pieces;
}
