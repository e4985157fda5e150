/*
 * Draws a button that opens a list of options and hands the picked one to its owner. The only
 * state kept here is whether the menu is open; the selection comes in through props, so the
 * button's text changes only when the owner passes a new value. Picking by click or key closes the
 * menu first and then reports.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { TintedIcon } from './tinted_icon';
import styles from './custom_drop_down_btn.module.css';

export interface CustomDropDownBtnProps<T> {
  readonly items: readonly T[];
  /**
   * Compared with the items by ===, so an equal but separate object still labels the button yet
   * marks no option as selected.
   */
  readonly value?: T;
  readonly onChanged?: (value: T) => void;
  readonly getLabel: (value: T) => string;
  /** Shown while nothing is selected. */
  readonly hint?: string;
  /** What a screen reader calls the control. */
  readonly label?: string;
}

/** A light grey 50-high drop-down; its menu is at most 120 high and scrolls beyond that. */
export function CustomDropDownBtn<T>({
  items,
  value,
  onChanged,
  getLabel,
  hint,
  label,
}: CustomDropDownBtnProps<T>) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const listId = useId();

  // The document listener exists only while the menu is open; the cleanup removes it on closing
  // and on unmounting.
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      // The box holds the button as well as the menu. If a press on the button counted as outside,
      // it would close the menu and the click that follows would open it again.
      if (box.current !== null && !box.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => {
      document.removeEventListener('pointerdown', close);
    };
  }, [open]);

  // Only undefined means no selection; 0, false or an empty text still goes through getLabel.
  const shown = value === undefined ? (hint ?? '') : getLabel(value);
  return (
    <div ref={box} className={styles.box}>
      <button
        type="button"
        className={styles.button}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        // The name starts with what the button shows, so speech commands find it by its text.
        aria-label={shown === '' ? label : `${shown}, ${label}`}
        onClick={() => {
          setOpen(!open);
        }}
      >
        <span className={value === undefined ? styles.hint : styles.value} dir="auto">
          {shown}
        </span>
        <TintedIcon
          icon="assets/icons/down_arrow.png"
          fill="var(--primary)"
          width={14}
          className={open ? `${styles.arrow} ${styles.up}` : styles.arrow}
        />
      </button>
      {open && (
        <ul id={listId} className={styles.menu} role="listbox" aria-label={label}>
          {items.map((item, index) => (
            <li
              key={index}
              role="option"
              aria-selected={item === value}
              className={item === value ? `${styles.option} ${styles.selected}` : styles.option}
              tabIndex={0}
              onClick={() => {
                setOpen(false);
                onChanged?.(item);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  // Keeps the space bar from scrolling the menu or page.
                  event.preventDefault();
                  setOpen(false);
                  onChanged?.(item);
                }
              }}
            >
              {getLabel(item)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
