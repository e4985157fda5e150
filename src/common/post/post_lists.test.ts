/*
 * Checks the list helpers on small hand-made records: story bar order, dropping repeated posts and
 * restoring a removed one. User 7 is signed in before each test, because whether a story counts as
 * watched depends on the session.
 */
import { Post } from '../../model/social/post/post';
import { UserData } from '../../model/user/user_data';
import { SessionManager } from '../../service/session_manager';
import { restorePost, storyBarOrder, unseenPosts } from './post_lists';

const post = (id?: number) => Post.fromJson(id === undefined ? {} : { id });
/**
 * Story ids derive from the user's, so user 2 with two stories gets 20 and 21.
 */
const user = (id: number, stories: Array<{ view_by_user_ids?: string }>) =>
  UserData.fromJson({ id, stories: stories.map((s, i) => ({ id: id * 10 + i, ...s })) });

describe('feed lists', () => {
  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 7 }));
  });

  it('puts users with an unwatched story before those whose stories are all watched or absent', () => {
    const a = user(1, [{ view_by_user_ids: '7' }]);
    const b = user(2, [{ view_by_user_ids: '7' }, { view_by_user_ids: '3' }]);
    // Both ids contain the digit 7 but neither is 7, so a plain substring search would wrongly
    // count this story as watched.
    const c = user(3, [{ view_by_user_ids: '17,70' }]);
    const d = user(4, [{}]);
    const e = user(5, []);
    expect(storyBarOrder([a, b, c, d, e]).map((u) => u.id)).toEqual([2, 3, 4, 1, 5]);
  });

  it.each([
    [
      [1, 2, 3],
      [3, 4, 2, 5],
      [4, 5],
    ],
    [[], [1, 1, 2], [1, 2]],
    [[1], [1], []],
  ])('shown %j and a reply %j add %j', (shown, reply, added) => {
    expect(
      unseenPosts(
        shown.map((id) => post(id)),
        reply.map((id) => post(id)),
      ).map((p) => p.id),
    ).toEqual(added);
  });

  it('keeps posts without id and puts a removed post back at its place', () => {
    expect(unseenPosts([post()], [post(), post(1)])).toHaveLength(2);
    const list = [post(1), post(3)];
    const removed = post(2);
    restorePost(list, removed, 1);
    // The repeat must change nothing, as the record is already in the list.
    restorePost(list, removed, 1);
    expect(list.map((p) => p.id)).toEqual([1, 2, 3]);
    // Index 10 is past the three posts, so it is cut to 3 and the post lands at the end.
    restorePost(list, post(9), 10);
    expect(list.at(-1)?.id).toBe(9);
    // A refresh in between brought the post back as a new record: it is not added twice.
    restorePost(list, post(3), 0);
    expect(list.map((p) => p.id)).toEqual([1, 2, 3, 9]);
  });
});
