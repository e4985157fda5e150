import { useState } from 'react';
import { S } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import { route } from '../../routes/route';
import styles from './detectable_text_custom.module.css';

/** A "#" not preceded by a letter, digit or "_", then at least two of A-Z, a-z, 0-9, "_". */
export const hashtagPattern = /\B#\w\w+/g;

/** Longest text shown before "Read More...", in code points. */
export const collapsedLength = 240;

export type TextPiece = { readonly text: string; readonly hashtag: boolean };

/** The text cut into plain runs and hashtags, in order. */
export function hashtagPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(hashtagPattern)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index), hashtag: false });
    pieces.push({ text: match[0], hashtag: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), hashtag: false });
  return pieces;
}

/**
 * The first 240 code points, or undefined when the text is no longer than that. Counting code
 * points keeps an emoji whole at the cut.
 */
export function collapsedText(text: string): string | undefined {
  const points = Array.from(text);
  return points.length > collapsedLength ? points.slice(0, collapsedLength).join('') : undefined;
}

/** A post's text with tappable hashtags; a long one folds after 240 characters. */
export function DetectableTextCustom({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const cut = collapsedText(text);
  const shown = cut === undefined || expanded ? text : cut;
  return (
    // A post's own direction follows its first letters; each hashtag reads left to right.
    <p className={styles.text} dir="auto">
      {hashtagPieces(shown).map((piece, i) =>
        piece.hashtag ? (
          <button
            key={i}
            type="button"
            className={styles.hashtag}
            dir="ltr"
            onClick={() => {
              void Nav.push(route('hashtag', { hashtag: piece.text }));
            }}
          >
            {piece.text}
          </button>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
      {cut !== undefined && (
        <>
          {expanded ? ' ' : '… '}
          <button
            type="button"
            className={styles.more}
            aria-expanded={expanded}
            onClick={() => {
              setExpanded(!expanded);
            }}
          >
            {expanded ? S.current.readLess : S.current.readMore}
          </button>
        </>
      )}
    </p>
  );
}
