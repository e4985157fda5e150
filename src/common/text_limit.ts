/**
 * Character limits of text fields, counted as a person counts characters: an emoji, a letter
 * with its accents or a flag is one, however many code units it takes.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/**
 * The field's text after an edit from `before` to `after` under a limit of `limit` characters.
 * An edit within the limit stands; one past it (a paste, mostly) keeps everything around the
 * edited place and inserts as much of the new text as still fits there, never dropping text
 * that was already typed. A text already past the limit may get shorter, never longer.
 */
export function limitEdit(before: string, after: string, limit: number): string {
  const next = characters(after);
  const old = characters(before);
  if (next.length <= limit || next.length <= old.length) return after;
  let head = 0;
  while (head < old.length && head < next.length && old[head] === next[head]) head++;
  let tail = 0;
  while (
    tail < old.length - head &&
    tail < next.length - head &&
    old[old.length - 1 - tail] === next[next.length - 1 - tail]
  )
    tail++;
  const kept = head + tail;
  const inserted = next.slice(head, next.length - tail);
  if (kept > limit) return before;
  const room = limit - kept;
  return [...next.slice(0, head), ...inserted.slice(0, room), ...next.slice(next.length - tail)].join('');
}
