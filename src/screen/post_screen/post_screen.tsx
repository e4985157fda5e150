/*
 * Shows one user's name and age above that user's posts. The view model made here holds both the
 * user and the paged list: the header reads the user from it, and the post list drives its loading
 * through scroll events.
 */
import { FullnameWithAge } from '../../common/widgets/fullname_with_age';
import { RoundIconButton } from '../../common/widgets/round_icon_button';
import type { UserData } from '../../model/user/user_data';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { PostList } from '../../common/post/post_list';
import { PostScreenViewModel } from './post_screen_view_model';
import styles from './post_screen.module.css';

/** The posts of one user, page by page. */
export function PostScreen({ user }: { user: UserData }) {
  // The user is handed over when the view model is built; the header below reads that copy of the
  // reference, not the prop.
  const viewModel = useViewModel(() => new PostScreenViewModel(user));
  return (
    <div className={styles.page} data-testid="post_screen">
      <header className={styles.top}>
        <RoundIconButton />
        <div className={styles.title}>
          <FullnameWithAge user={viewModel.user} color="#000" fontSize={18} alignment="center" />
        </div>
        <span className={styles.balance} />
      </header>
      <PostList viewModel={viewModel} />
    </div>
  );
}
