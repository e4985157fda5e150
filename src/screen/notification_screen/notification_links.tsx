import type { Post } from '../../model/social/post/post';
import { Nav } from '../../platform/navigation/navigation_service';
import { SinglePostScreen } from '../single_post_screen/single_post_screen';

export function openSinglePost(post: Post): Promise<unknown> {
  return Nav.push(<SinglePostScreen post={post} />);
}
