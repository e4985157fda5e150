/*
 * Draws a live room's comment input: a text area that grows with its text, a send button and, when
 * a handler is given, a gift button. The parent owns the text: an edit goes out through `onChange`
 * and comes back as the `text` prop, which also triggers the new height measurement. `maxLines`
 * chooses between a field that sends on Enter and one that breaks the line.
 */
import { useRef } from 'react';
import { useGrowingField } from '../growing_field';
import { TintedIcon } from '../widgets/tinted_icon';
import { S } from '../../generated/l10n';
import styles from './live_comments.module.css';

export interface BottomTextFieldProps {
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly onSend: () => void;
  /** The viewer's gift button; the broadcaster has none. */
  readonly onGift?: () => void;
  /** 1 line for the broadcaster, up to 5 for a viewer. */
  readonly maxLines?: number;
}

export function BottomTextField({ text, onChange, onSend, onGift, maxLines = 1 }: BottomTextFieldProps) {
  const input = useRef<HTMLTextAreaElement>(null);
  // `onSend` gets no argument and nothing is cleared here: the field empties only when the parent
  // hands down an empty text. Dropping the focus lets an on-screen keyboard close.
  const send = () => {
    onSend();
    input.current?.blur();
  };
  useGrowingField(input, text, maxLines);
  return (
    <div className={styles.bottom}>
      <div className={styles.field}>
        <textarea
          ref={input}
          className={styles.input}
          value={text}
          rows={1}
          enterKeyHint={maxLines === 1 ? 'send' : 'enter'}
          placeholder={S.current.comment}
          aria-label={S.current.comment}
          onChange={(event) => {
            // Pasted breaks bypass the key handler, so a one-line field turns them into spaces:
            // "a\nb" reaches the parent as "a b".
            onChange(maxLines === 1 ? event.target.value.replaceAll('\n', ' ') : event.target.value);
          }}
          onKeyDown={(event) => {
            // A one-line field sends with its action key; a taller one takes Enter as a new line.
            if (event.key === 'Enter' && maxLines === 1) {
              // Otherwise the same key press would also insert a break, reported as a stray space.
              event.preventDefault();
              send();
            }
          }}
          data-testid="live_comment_input"
        />
        <button type="button" className={styles.send} aria-label={S.current.send} onClick={send} data-testid="live_comment_send">
          <TintedIcon icon="assets/icons/share.png" fill="#fff" width={18} />
        </button>
      </div>
      {onGift !== undefined && (
        <button type="button" className={styles.gift} aria-label="Gift" onClick={onGift} data-testid="gift_button">
          <TintedIcon icon="assets/icons/gift.png" fill="#fff" width={26} />
        </button>
      )}
    </div>
  );
}
