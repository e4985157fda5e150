import { TopBarArea } from './top_bar_area';
import { ComingSoon } from './coming_soon';
import styles from './coming_soon.module.css';

/** A pushed screen whose feature is not built yet: the top bar with its back button and a note. */
export function ComingSoonScreen({ title, testId }: { title: string; testId: string }) {
  return (
    <div className={styles.screen}>
      <TopBarArea title={title} />
      <ComingSoon title={title} testId={testId} />
    </div>
  );
}
