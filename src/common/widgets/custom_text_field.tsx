import { useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TextEditingController } from '../controllers/text_editing_controller';
import { TintedIcon } from './tinted_icon';
import { TitleTextView } from './title_text_view';
import styles from './custom_text_field.module.css';
import { capitalizeWords } from '../capitalize_words';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
export type KeyboardType = 'text' | 'email' | 'number' | 'tel' | 'url' | 'search';

export interface CustomTextFieldProps {
  /** Shown above the box with every word capitalised. */
  readonly title?: string;
  readonly hint?: string;
  readonly controller?: TextEditingController;
  /** Icon asset at the start of the box; decorative. */
  readonly prefixIcon?: string;
  /** Icon asset at the end; a tap on it hides or shows the text, which starts hidden. */
  readonly suffixIcon?: string;
  readonly height?: number;
  /** A multi-line box filling its height. */
  readonly expands?: boolean;
  readonly textCapitalization?: TextCapitalization;
  readonly keyboardType?: KeyboardType;
  readonly onChanged?: (text: string) => void;
  /** Shown in the box instead of a text input. */
  readonly child?: ReactNode;
  readonly testId?: string;
}

// The sign-in screen reads it without drawing a text field, so it lives apart.
export { capitalizeWords };

const noController = {
  subscribe: () => () => undefined,
  getSnapshot: () => '',
};

/** A titled text field in a rounded box; with a suffix icon it hides its text behind an eye. */
export function CustomTextField({
  title,
  hint,
  controller,
  prefixIcon,
  suffixIcon,
  height = 50,
  expands = false,
  textCapitalization = 'none',
  keyboardType = 'text',
  onChanged,
  child,
  testId,
}: CustomTextFieldProps) {
  const id = useId();
  const [hidden, setHidden] = useState(suffixIcon !== undefined);
  const [ownText, setOwnText] = useState('');
  const source = controller ?? noController;
  const controllerText = useSyncExternalStore(
    source.subscribe,
    source.getSnapshot,
    source.getSnapshot,
  );
  const text = controller === undefined ? ownText : controllerText;

  const change = (next: string) => {
    if (controller === undefined) setOwnText(next);
    else controller.setText(next);
    onChanged?.(next);
  };

  const common = {
    id,
    className: styles.input,
    value: text,
    placeholder: hint,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    spellCheck: !hidden,
    'data-testid': testId,
  };

  return (
    <div className={styles.field}>
      {title !== undefined && (
        <TitleTextView
          title={capitalizeWords(title)}
          htmlFor={child === undefined ? id : undefined}
        />
      )}
      <div className={expands ? `${styles.box} ${styles.multi}` : styles.box} style={{ height }}>
        {child ?? (
          <>
            {prefixIcon !== undefined && (
              <TintedIcon icon={prefixIcon} fill="#9e9e9e" width={20} className={styles.prefix} />
            )}
            {expands ? (
              <textarea
                {...common}
                className={
                  hidden
                    ? `${styles.input} ${styles.textarea} ${styles.masked}`
                    : `${styles.input} ${styles.textarea}`
                }
                onChange={(e) => {
                  change(e.target.value);
                }}
              />
            ) : (
              <input
                {...common}
                type={hidden ? 'password' : keyboardType}
                inputMode={keyboardType === 'number' ? 'numeric' : undefined}
                enterKeyHint="done"
                onChange={(e) => {
                  change(e.target.value);
                }}
              />
            )}
            {suffixIcon !== undefined && (
              <button
                type="button"
                className={styles.suffix}
                aria-label={hidden ? 'Show text' : 'Hide text'}
                aria-pressed={!hidden}
                onClick={() => {
                  setHidden(!hidden);
                }}
              >
                <TintedIcon icon={suffixIcon} fill="#9e9e9e" width={22} />
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
