import { TopBarArea } from '../../common/widgets/top_bar_area';
import { ComingSoon } from '../../common/widgets/coming_soon';
import styles from './hashtag_screen.module.css';

/** The posts of one hashtag; `hashtag` is the text as tapped, "#" included. */
export function HashtagScreen({ hashtag }: { hashtag: string }) {
  return (
    <div className={styles.page} data-testid="hashtag_screen">
      <TopBarArea title={hashtag} />
      <ComingSoon title={hashtag} testId="hashtag_posts" />
    </div>
  );
}
