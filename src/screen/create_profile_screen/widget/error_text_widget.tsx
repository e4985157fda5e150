import styles from './wizard_parts.module.css';

/** The message of a list step whose settings offer nothing, centred in the free space. */
export function ErrorTextWidget({ text }: { text: string }) {
  return (
    <div className={styles.errorText} role="status">
      {text}
    </div>
  );
}
