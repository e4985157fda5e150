import { useState } from 'react';
import { RoundIconButton } from '../../common/widgets/round_icon_button';
import { S } from '../../generated/l10n';
import type { Post } from '../../model/social/post/post';
import { PostCardsViewModel } from '../../common/post/post_cards_view_model';
import { replaceAuthor } from '../../common/post/post_lists';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { PostCard } from '../../common/post/post_card';
import styles from '../../common/post/post_page.module.css';

/** One post: from a share link or a notification. */
export function SinglePostScreen({ post: given }: { post: Post }) {
  const [post] = useState(given);
  const cards = useViewModel(() => new PostCardsViewModel());
  const [version, redraw] = useState(0);
  return (
    <div className={styles.page} data-testid="single_post_screen">
      <header className={styles.top}>
        <RoundIconButton />
        <h1 className={styles.title}>{S.current.post}</h1>
        <span className={styles.balance} />
      </header>
      {/* A long text over a tall photo is taller than the screen: the post scrolls to its action bar. */}
      <div className={styles.scroll} data-testid="single_post_scroll">
        <PostCard
          post={post}
          viewModel={cards}
          revision={cards.cardsRevision + version}
          onUserChanged={(user) => {
            replaceAuthor([post], user);
            redraw((n) => n + 1);
          }}
        />
      </div>
    </div>
  );
}
