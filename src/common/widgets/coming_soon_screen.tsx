import { Nav } from '../../platform/navigation/navigation_service';
import { ComingSoon } from './coming_soon';
import styles from './coming_soon.module.css';

/** A pushed screen whose feature is not built yet: a back button and a friendly note. */
export function ComingSoonScreen({ title, testId }: { title: string; testId: string }) {
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => Nav.back()}>
          <img src="assets/icons/back_arrow.png" alt="" width={18} height={18} />
        </button>
        <span className={styles.barTitle}>{title}</span>
      </header>
      <ComingSoon title={title} testId={testId} />
    </div>
  );
}
