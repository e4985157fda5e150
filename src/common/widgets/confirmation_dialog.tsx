import { useId } from 'react';
import { S } from '../../generated/l10n';
import { Nav } from '../../platform/navigation/navigation_service';
import styles from './confirmation_dialog.module.css';

export interface ConfirmationDialogProps {
  /** Runs on the action button; it closes the dialog itself when it wants to. */
  readonly onTap: () => void;
  readonly description: string;
  /** "Are you sure?" in the UI language when absent. */
  readonly title?: string;
  /** "Delete" in the UI language when absent. */
  readonly positiveText?: string;
  /** Width to height of the content. */
  readonly aspectRatio?: number;
  /** Distance from the screen edges, CSS pixels left and right. */
  readonly insetPadding?: number;
}

/** The confirmation of a destructive or lasting step; open it with `Nav.dialog`. */
export function ConfirmationDialog({
  onTap,
  description,
  title,
  positiveText,
  aspectRatio = 1.8,
  insetPadding = 40,
}: ConfirmationDialogProps) {
  const id = useId();
  return (
    <div
      className={styles.dialog}
      style={{ width: `min(calc(100vw - ${insetPadding * 2}px), 420px)`, aspectRatio }}
      role="alertdialog"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
    >
      <h2 id={`${id}-title`} className={styles.title}>
        {title ?? `${S.current.areYouSure}?`}
      </h2>
      <p id={`${id}-text`} className={styles.text}>
        {description}
      </p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            Nav.back();
          }}
        >
          {S.current.cancel}
        </button>
        <button type="button" className={styles.action} onClick={onTap}>
          {positiveText ?? S.current.delete}
        </button>
      </div>
    </div>
  );
}
