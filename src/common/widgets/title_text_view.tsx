import styles from './title_text_view.module.css';

/** The label above a form field. */
export function TitleTextView({ title, htmlFor }: { title: string; htmlFor?: string }) {
  return (
    <label className={styles.title} htmlFor={htmlFor}>
      {title}
    </label>
  );
}
