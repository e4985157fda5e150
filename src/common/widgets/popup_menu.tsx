import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import styles from './popup_menu.module.css';

export interface PopupMenuProps {
  /** The entries, in order; the chosen entry's text is handed to `onSelected`. */
  readonly items: readonly string[];
  readonly onSelected: (item: string) => void;
  /** What the button shows (an icon). */
  readonly children: ReactNode;
  /** What a screen reader calls the button. */
  readonly label: string;
  readonly testId?: string;
}

/** A button that opens a small menu of texts below it; a tap outside or Escape closes it. */
export function PopupMenu({ items, onSelected, children, label, testId }: PopupMenuProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menuId = useId();

  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      if (box.current !== null && !box.current.contains(event.target as Node)) setOpen(false);
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', escape);
    };
  }, [open]);

  return (
    <div ref={box} className={styles.box}>
      <button
        ref={button}
        type="button"
        className={styles.button}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-label={label}
        data-testid={testId}
        onClick={() => {
          setOpen(!open);
        }}
      >
        {children}
      </button>
      {open && (
        <ul id={menuId} role="menu" className={styles.menu}>
          {items.map((item) => (
            <li key={item} role="none">
              <button
                type="button"
                role="menuitem"
                className={styles.item}
                onClick={() => {
                  setOpen(false);
                  // Back on the menu button first, so what the entry opens returns the focus there.
                  button.current?.focus();
                  onSelected(item);
                }}
              >
                {item}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
