import { useRef, type CSSProperties } from 'react';
import { markHashtags } from '../hashtag_rule';
import styles from './hashtag_text_field.module.css';

/**
 * A text field whose hashtags show in the brand colour while typing. The field's own text is
 * transparent over a mirrored layer that draws the same text with the hashtags coloured; the
 * layer is plain text nodes (never HTML) and follows the field's scrolling.
 */
export function HashtagTextField({
  value,
  onChange,
  placeholder,
  multiline = false,
  maxLength,
  className,
  style,
  label,
  autoCapitalize,
  onEnter,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  maxLength?: number;
  className?: string;
  style?: CSSProperties;
  label: string;
  autoCapitalize?: 'sentences' | 'none';
  /** Single-line fields: the keyboard's action key (the comment field ignores it). */
  onEnter?: () => void;
}) {
  const mirror = useRef<HTMLDivElement>(null);
  const follow = (field: HTMLTextAreaElement | HTMLInputElement) => {
    const layer = mirror.current;
    if (layer === null) return;
    layer.scrollTop = field.scrollTop;
    layer.scrollLeft = field.scrollLeft;
  };
  const pieces = markHashtags(value);
  const layer = (
    <div ref={mirror} className={multiline ? styles.mirrorMulti : styles.mirrorLine} aria-hidden="true">
      {pieces.map((piece, i) =>
        piece.hashtag ? (
          <span key={i} className={styles.hashtag}>
            {piece.text}
          </span>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
      {/* Keeps a last empty line as high as the field's. */}
      {multiline && '\u200b'}
    </div>
  );
  return (
    <div className={`${styles.box} ${className ?? ''}`} style={style}>
      {layer}
      {multiline ? (
        <textarea
          className={styles.fieldMulti}
          value={value}
          placeholder={placeholder}
          maxLength={maxLength}
          aria-label={label}
          autoCapitalize={autoCapitalize}
          onChange={(event) => {
            onChange(event.target.value);
            follow(event.target);
          }}
          onScroll={(event) => follow(event.currentTarget)}
        />
      ) : (
        <input
          className={styles.fieldLine}
          value={value}
          placeholder={placeholder}
          maxLength={maxLength}
          aria-label={label}
          autoCapitalize={autoCapitalize}
          enterKeyHint="done"
          onChange={(event) => {
            onChange(event.target.value);
            follow(event.target);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onEnter?.();
          }}
          onScroll={(event) => follow(event.currentTarget)}
          onSelect={(event) => follow(event.currentTarget)}
        />
      )}
    </div>
  );
}
