import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { ToggleQueue } from '../toggle_queue';
import type { Post } from '../../model/social/post/post';
import { platform } from '../../platform';
import { SessionManager } from '../../service/session_manager';

/** One queue for every list, so the same post shown twice never has two requests in flight. */
export const postLikeQueue = new ToggleQueue<number>();

function show(post: Post, liked: boolean): void {
  if ((post.is_like === 1) === liked) return;
  post.is_like = liked ? 1 : 0;
  post.setLikesCount(liked ? 1 : -1);
}

/** The liker's push to the post's author, in the author's language; the author is told even of a like of their own. */
function pushLike(post: Post): void {
  const me = SessionManager.instance.getUser();
  const author = post.user;
  const token = author?.device_token;
  if (me === undefined || author === undefined) return;
  if (token === undefined || token === '') return;
  void new ApiProvider().sendLocalizedPushNotification(token, 'hasLikedYourPost', me, author, {
    toOwnDevice: true,
  });
}

function send(post: Post, like: boolean): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    new ApiProvider().callPost(
      (reply) => {
        if ((reply as { status?: unknown } | null)?.status !== true) {
          reject(new Error('like refused'));
          return;
        }
        resolve(like);
      },
      apiUrl(like ? 'likePost' : 'dislikePost'),
      {
        param: [
          ['user_id', SessionManager.instance.getUserID()],
          ['post_id', post.id ?? -1],
        ],
      },
    );
  });
}

/**
 * A tap on a post's heart: the heart and the count change at once; the requests go one at a
 * time per post, and once they settle the post shows what the server confirmed. `onSettled`
 * redraws when that differs from what the tap showed.
 */
export function togglePostLike(post: Post, onSettled: () => void): void {
  platform.haptics.impact('light');
  const confirmed = post.is_like === 1;
  const wanted = !confirmed;
  show(post, wanted);
  if (post.id === undefined) return;
  // The author hears of a like that stands once the taps have settled, not of one taken back.
  const onChanged = (liked: boolean) => {
    if (liked) pushLike(post);
  };
  void postLikeQueue
    .toggle(post.id, wanted, confirmed, (like) => send(post, like), onChanged)
    .then((result) => {
      if ((post.is_like === 1) === result.state) return;
      show(post, result.state);
      onSettled();
    });
}
