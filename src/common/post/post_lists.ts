import type { Post } from '../../model/social/post/post';
import type { UserData } from '../../model/user/user_data';

/**
 * The story bar's order: users with a story the signed-in user has not watched come first,
 * then those whose stories are all watched (or who have none); each group keeps its order.
 */
export function storyBarOrder(users: readonly UserData[]): UserData[] {
  const unwatched = users.filter((user) => !user.isAllStoryShown());
  const watched = users.filter((user) => user.isAllStoryShown());
  return [...unwatched, ...watched];
}

/**
 * The posts of a reply that the list does not show yet, in reply order: the feed has no
 * paging, so a later reply repeats posts already shown. A post without id is always new.
 */
export function unseenPosts(shown: readonly Post[], reply: readonly Post[]): Post[] {
  const ids = new Set(shown.map((post) => post.id).filter((id) => id !== undefined));
  const fresh: Post[] = [];
  for (const post of reply) {
    if (post.id !== undefined) {
      if (ids.has(post.id)) continue;
      ids.add(post.id);
    }
    fresh.push(post);
  }
  return fresh;
}

/** Every post by that user gets the record as its author. */
export function replaceAuthor(posts: readonly Post[], user: UserData): void {
  for (const post of posts) if (post.user_id === user.id) post.user = user;
}

/**
 * Puts a removed post back where it stood (or at the end when the list got shorter), unless
 * the list already holds it: the same record, or one with its id that a refresh brought back.
 */
export function restorePost(posts: Post[], post: Post, index: number): void {
  if (posts.some((shown) => shown === post || (post.id !== undefined && shown.id === post.id)))
    return;
  posts.splice(Math.min(Math.max(0, index), posts.length), 0, post);
}
