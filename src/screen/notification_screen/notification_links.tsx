/*
 * Pushes the single-post route with an already loaded post, returning the navigator's promise.
 */
import type { Post } from '../../model/social/post/post';
import { route } from '../../routes/route';
import { Nav } from '../../platform/navigation/navigation_service';

export function openSinglePost(post: Post): Promise<unknown> {
  return Nav.push(route('singlePost', { post }));
}
