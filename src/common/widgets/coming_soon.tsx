import styles from './coming_soon.module.css';

/** The body of a screen whose feature is not built yet, so a tap never leads to a blank page. */
export function ComingSoon({ title, testId }: { title: string; testId: string }) {
  return (
    <section className={styles.body} data-testid={testId}>
      <div className={styles.badge} aria-hidden="true">
        ✦
      </div>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>Coming soon</p>
    </section>
  );
}
