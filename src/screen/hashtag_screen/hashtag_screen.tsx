/*
 * Puts the tapped hashtag as a heading above the posts that carry it. Loading, paging and failure
 * state live in the view model, which `PostList` works on directly.
 */
import { RoundIconButton } from '../../common/widgets/round_icon_button';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { PostList } from '../../common/post/post_list';
import { HashtagScreenViewModel } from './hashtag_screen_view_model';
import styles from '../../common/post/post_page.module.css';

/** The posts of one hashtag; `hashtag` is the text as tapped, "#" included. */
export function HashtagScreen({ hashtag }: { hashtag: string }) {
  // The heading keeps the "#", while the view model strips it only when it builds the request.
  const viewModel = useViewModel(() => new HashtagScreenViewModel(hashtag));
  return (
    <div className={styles.page} data-testid="hashtag_screen">
      <header className={styles.top}>
        <RoundIconButton />
        <h1 className={styles.title}>{hashtag}</h1>
        <span className={styles.balance} />
      </header>
      <PostList viewModel={viewModel} quiet />
    </div>
  );
}
