/*
 * Ties one text box to a `TextEditingController`, which owns the text. Typing goes to `setText`,
 * and the box shows the controller's snapshot, so a change made elsewhere, such as the clearing
 * after a link is added, appears here too. `multiline` chooses between a text area and a one-line
 * address field.
 */
import { useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../../common/controllers/text_editing_controller';
import styles from './center_area_live_stream.module.css';

export interface MarkedTextBoxProps {
  readonly controller: TextEditingController;
  readonly hint?: string;
  /** Drawn with the brand-red border: the last check failed here. */
  readonly marked: boolean;
  readonly multiline?: boolean;
  readonly capitalization?: 'sentences' | 'none';
  readonly label: string;
  readonly testId?: string;
}

/** A text box of the application form whose border shows the last failed check. */
export function MarkedTextBox({
  controller,
  hint,
  marked,
  multiline = false,
  capitalization = 'sentences',
  label,
  testId,
}: MarkedTextBoxProps) {
  // The controller's functions are passed detached, so they must work without being called on the
  // controller.
  const text = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  // Shared by both elements, so the value, the label and the error state cannot differ between
  // them.
  const common = {
    value: text,
    placeholder: hint,
    'aria-label': label,
    'aria-invalid': marked,
    autoCapitalize: capitalization === 'none' ? 'off' : 'sentences',
    'data-testid': testId,
  };
  return (
    <div className={marked ? `${styles.box} ${styles.marked}` : styles.box}>
      {multiline ? (
        <textarea
          {...common}
          className={styles.textarea}
          onChange={(event) => {
            controller.setText(event.target.value);
          }}
        />
      ) : (
        <input
          {...common}
          className={styles.input}
          type="url"
          inputMode="url"
          autoCorrect="off"
          enterKeyHint="done"
          onChange={(event) => {
            controller.setText(event.target.value);
          }}
        />
      )}
    </div>
  );
}
