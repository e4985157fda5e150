import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';
import type { Post } from '../../model/social/post/post';
/** Placeholder until this screen is built. */
export function SinglePostScreen(_props: { post: Post }) {
  return <ComingSoonScreen title="Post" testId="single_post_screen" />;
}
