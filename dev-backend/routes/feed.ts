/** The home feed, posts and their comments, stories and notifications. */
import type { FastifyInstance } from 'fastify';
import { ownsUpload } from './account';
import { commentJson, liveStories, postJson, storyJson, userJson } from '../records';
import type { PostRow, UserRow } from '../state';
import { idList, joinIds } from '../state';
import type { RouteContext } from './common';
import { homeFeedSize } from '../fixture/feed_extras';
import { actorOf, apiPost, fail, ok, page, parseIdList, visibleTo } from './common';

/**
 * Handlers that act for a user resolve the caller with `actorOf`, check the form fields, then read
 * or change the arrays in the shared `DevState` and answer through `ok` or `fail`. Lists are
 * filtered, sorted newest first and cut to size before rows are turned into JSON for the caller.
 * Media arrives as upload keys, which `ownsUpload` must accept before a post or story is stored.
 * Checks come before ids are drawn and rows are pushed, so a refused request leaves no half-made
 * row behind.
 */
const MULTIPART_LIMIT = 1024 * 1024;

export function feedRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;
  // Compares the timestamps as text, which equals time order only while all of them share one
  // fixed-width format. Rows with equal stamps keep their stored order, because the sort is
  // stable.
  const newestFirst = (a: { created_at: string }, b: { created_at: string }) =>
    b.created_at.localeCompare(a.created_at);
  // Takes the viewer first and returns a test for posts, so it can be handed to `filter` or called
  // on a single post. Authors pass for their own posts without asking `visibleTo`, and a post
  // whose author no longer exists is hidden.
  const seenBy = (me: UserRow) => (post: PostRow) => {
    const author = state.users.get(post.user_id);
    return author !== undefined && (author.id === me.id || visibleTo(state, me, author));
  };
  const findPost = (id: number | undefined) => state.posts.find((p) => p.id === id);

  apiPost(app, 'fetchHomePageData', { actor: ['my_user_id'] }, (request) => {
    const me = actorOf(request);
    // The caller comes first, followed by the followed users in stored order. In a follow row
    // `my_user_id` is the follower and `user_id` the one followed. Anyone without a live story
    // drops out, the caller included.
    const storyOwners = [
      me.id,
      ...state.follows.filter((f) => f.my_user_id === me.id).map((f) => f.user_id),
    ]
      .map((id) => state.users.get(id))
      .filter((u): u is UserRow => u !== undefined && (u.id === me.id || visibleTo(state, me, u)))
      .filter((u) => liveStories(state, u.id).length > 0);
    // `filter` returns a new array, so the in-place sort does not reorder `state.posts`. Cutting
    // comes last; otherwise newer posts could be lost.
    const posts = state.posts.filter(seenBy(me)).sort(newestFirst).slice(0, homeFeedSize());
    return ok('Home page data fetched successfully', {
      data: {
        users_stories: storyOwners.map((u) => userJson(state, u, me)),
        posts: posts.map((p) => postJson(state, p, me)),
      },
    });
  });

  apiPost(app, 'addPost', { actor: ['user_id'], bodyLimit: MULTIPART_LIMIT }, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    const appdata = state.settings.appdata;
    const description = (f.get('description') ?? '').trim();
    // A missing setting becomes 0, which switches the limit off. The length is measured after
    // trimming.
    const descriptionLimit = Number(appdata.post_description_limit ?? 0);
    if (descriptionLimit > 0 && description.length > descriptionLimit)
      return fail('Description is too long');
    const contentType = f.int('content_type');
    // Also catches a missing or unparsable value, and narrows the type for the checks and the
    // content rows below.
    if (contentType !== 0 && contentType !== 1 && contentType !== 2)
      return fail('content_type is invalid');
    // Sorts by the number in the brackets, not by arrival or as text: `content[10]` belongs after
    // `content[2]`, while text order would put it before.
    const keys = f
      .matching(/^content\[(\d+)\]$/)
      .sort((a, b) => Number(a.index) - Number(b.index))
      .map((c) => c.value);
    const thumbnail = f.get('thumbnail') ?? null;
    // Without the setting the limit is 5, so a photo post with 5 keys passes and one with 0 or 6
    // is refused.
    const imageLimit = Number(appdata.post_upload_image_limit ?? 5);
    if (contentType === 0 && (keys.length === 0 || keys.length > imageLimit))
      return fail(`A photo post needs 1 to ${imageLimit} photos`);
    if (contentType === 1 && (keys.length !== 1 || thumbnail === null))
      return fail('A video post needs one video and its thumbnail');
    if (contentType === 2 && (keys.length > 0 || description === ''))
      return fail('A text post needs a description and no media');
    // Checks each key the client names, the thumbnail included, before anything is stored. One
    // unknown key refuses the whole post.
    for (const key of thumbnail === null ? keys : [...keys, thumbnail]) {
      if (!ownsUpload(ctx, me, key, ['posts'])) return fail(`Unknown upload: ${key}`);
    }
    // `null` means the list could not be parsed and is refused; an empty list is valid and is
    // stored as `null`.
    const interests = parseIdList(f.get('interest_ids') ?? '');
    if (interests === null) return fail('interest_ids is invalid');
    // Normalises the tags to bare words: `#sun, ,sea#` becomes `sun` and `sea`, stored as
    // `sun,sea`. The hashtag search relies on this form when it splits at commas.
    const hashtags = (f.get('hashtags') ?? '')
      .split(',')
      .map((h) => h.replace(/#/g, '').trim())
      .filter((h) => h !== '');
    const at = state.nowIso();
    // Drawn before the row is built because each content item needs it as `post_id`.
    const id = state.nextId('post');
    const post: PostRow = {
      id,
      user_id: me.id,
      description: description === '' ? null : description,
      interest_ids: interests.length === 0 ? null : interests.join(','),
      hashtags: hashtags.length === 0 ? null : hashtags.join(','),
      liked_by: new Set(),
      created_at: at,
      updated_at: at,
      content: keys.map((key) => ({
        id: state.nextId('post_content'),
        post_id: id,
        content_type: contentType,
        content: key,
        thumbnail: contentType === 1 ? thumbnail : null,
        view_count: 0,
        created_at: at,
        updated_at: at,
      })),
    };
    state.posts.push(post);
    return ok('Post added successfully', { data: postJson(state, post, me) });
  });

  apiPost(app, 'fetchPostByUser', { actor: ['my_user_id'] }, (request) => {
    const me = actorOf(request);
    const userId = request.fields.int('user_id');
    // An absent or unknown `user_id` matches no post and gives an empty list, not an error.
    const posts = state.posts
      .filter((p) => p.user_id === userId)
      .filter(seenBy(me))
      .sort(newestFirst);
    return ok('Posts fetched successfully', {
      data: page(posts, request.fields, 'limit').map((p) => postJson(state, p, me)),
    });
  });

  apiPost(app, 'fetchPostsByHashtag', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    // Strips the tag as `addPost` does and also lowers its case, so `#Sun` finds posts stored with
    // `sun` or `SUN`.
    const tag = (request.fields.get('hashtag') ?? '').replace(/#/g, '').trim().toLowerCase();
    // Needed for correct matches too: a post without tags splits into one empty string, which an
    // empty search tag would equal.
    if (tag === '') return fail('hashtag is required');
    const posts = state.posts
      .filter((p) => (p.hashtags ?? '').split(',').some((h) => h.toLowerCase() === tag))
      .filter(seenBy(me))
      .sort(newestFirst);
    return ok('Posts fetched successfully', {
      data: page(posts, request.fields, 'limit').map((p) => postJson(state, p, me)),
    });
  });

  apiPost(app, 'fetchPostByPostId', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const post = findPost(request.fields.int('post_id'));
    // A hidden post gets the same answer as a missing one, so the reply does not reveal that it
    // exists.
    if (post === undefined || !seenBy(me)(post)) return fail('Post not found');
    return ok('Post fetched successfully', { data: postJson(state, post, me) });
  });

  // Registers one route per call; `like` picks the direction. Both directions can be repeated
  // without harm and still answer with success.
  const likeRoute = (name: string, like: boolean) => {
    apiPost(app, name, { actor: ['user_id'] }, (request) => {
      const me = actorOf(request);
      const post = findPost(request.fields.int('post_id'));
      if (post === undefined) return fail('Post not found');
      // Only a like that changes the set notifies the author, so a repeated `likePost` adds no
      // second notification.
      if (like && !post.liked_by.has(me.id)) {
        post.liked_by.add(me.id);
        state.addNotification(post.user_id, me.id, 3, post.id);
      } else if (!like) {
        post.liked_by.delete(me.id);
      }
      return ok(like ? 'Post liked successfully' : 'Post disliked successfully');
    });
  };
  likeRoute('likePost', true);
  likeRoute('dislikePost', false);

  apiPost(app, 'deleteMyPost', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const post = findPost(request.fields.int('post_id'));
    if (post === undefined) return fail('Post not found');
    if (post.user_id !== me.id) return fail('You can only delete your own posts');
    // Replaces the array instead of editing it, so code must read `state.posts` afresh and not
    // hold on to an old reference. The comments go in the same step, leaving none that points to a
    // deleted post.
    state.posts = state.posts.filter((p) => p !== post);
    state.comments = state.comments.filter((c) => c.post_id !== post.id);
    return ok('Post deleted successfully');
  });

  apiPost(app, 'increasePostViewCount', {}, (request) => {
    const post = findPost(request.fields.int('post_id'));
    if (post === undefined) return fail('Post not found');
    // Counts only video items. A photo or text post is left unchanged and still gets a success
    // reply.
    for (const item of post.content) if (item.content_type === 1) item.view_count += 1;
    return ok('View count increased');
  });

  apiPost(app, 'fetchComments', {}, (request) => {
    const me = actorOf(request);
    const postId = request.fields.int('post_id');
    if (findPost(postId) === undefined) return fail('Post not found');
    const comments = state.comments.filter((c) => c.post_id === postId).sort(newestFirst);
    return ok('Comments fetched successfully', {
      data: page(comments, request.fields, 'limit').map((c) => commentJson(state, c, me)),
    });
  });

  apiPost(app, 'addComment', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const post = findPost(request.fields.int('post_id'));
    if (post === undefined) return fail('Post not found');
    const description = (request.fields.get('description') ?? '').trim();
    if (description === '' || description.length > 1000) return fail('description is required');
    // Read once so that both timestamps of the new comment are identical.
    const at = state.nowIso();
    const comment = {
      id: state.nextId('comment'),
      user_id: me.id,
      post_id: post.id,
      description,
      created_at: at,
      updated_at: at,
    };
    state.comments.push(comment);
    state.addNotification(post.user_id, me.id, 2, post.id);
    return ok('Comment added successfully', {
      data: {
        user_id: comment.user_id,
        post_id: comment.post_id,
        description: comment.description,
        updated_at: comment.updated_at,
        created_at: comment.created_at,
        id: comment.id,
        post: postJson(state, post, me),
      },
    });
  });

  apiPost(app, 'deleteComment', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const comment = state.comments.find((c) => c.id === request.fields.int('comment_id'));
    if (comment === undefined) return fail('Comment not found');
    // Two people may delete a comment: its writer and the owner of the post. If the post is gone,
    // the lookup yields `undefined`, which equals no user id, so only the writer remains.
    if (comment.user_id !== me.id && findPost(comment.post_id)?.user_id !== me.id)
      return fail('You cannot delete this comment');
    state.comments = state.comments.filter((c) => c !== comment);
    return ok('Comment deleted successfully');
  });

  apiPost(app, 'createStory', { actor: ['user_id'], bodyLimit: MULTIPART_LIMIT }, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    // The app names the kind as its camera type text; plain numbers are taken too.
    const typeText = f.get('type');
    // Any other text goes through `f.int`, and whatever does not come out as 0 or 1 is refused
    // below.
    const type =
      typeText === 'CameraType.image' ? 0 : typeText === 'CameraType.video' ? 1 : f.int('type');
    // A missing duration counts as 0. The range of 0 to 60 is checked for images as well, although
    // an image is stored with 0.
    const duration = f.int('duration') ?? 0;
    const content = f.get('content');
    if (type !== 0 && type !== 1) return fail('type is invalid');
    if (duration < 0 || duration > 60) return fail('duration is invalid');
    if (content === undefined || !ownsUpload(ctx, me, content, ['stories']))
      return fail('Unknown story upload');
    const at = state.nowIso();
    const story = {
      id: state.nextId('story'),
      user_id: me.id,
      type,
      duration: type === 1 ? duration : 0,
      content,
      view_by_user_ids: '',
      created_at: at,
      updated_at: at,
    };
    state.stories.push(story);
    return ok('Story created successfully', { data: storyJson(story, me) });
  });

  apiPost(app, 'viewStory', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const story = state.stories.find((s) => s.id === request.fields.int('story_id'));
    if (story === undefined) return fail('Story not found');
    // Viewers are kept as text in the row, so the list is parsed, extended and joined again. The
    // check for an existing id keeps each viewer in it once.
    const viewers = idList(story.view_by_user_ids);
    // The owner's own look counts too: the app reports it like any other, and the ring then greys.
    if (!viewers.includes(me.id)) story.view_by_user_ids = joinIds([...viewers, me.id]);
    return ok('Story viewed', { data: storyJson(story, me) });
  });

  apiPost(app, 'deleteStory', { actor: ['my_user_id'] }, (request) => {
    const me = actorOf(request);
    const story = state.stories.find((s) => s.id === request.fields.int('story_id'));
    if (story === undefined) return fail('Story not found');
    if (story.user_id !== me.id) return fail('You can only delete your own stories');
    state.stories = state.stories.filter((s) => s !== story);
    return ok('Story deleted successfully');
  });

  apiPost(app, 'getUserNotifications', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    // `my_user_id` is the recipient here and `user_id` the person who caused the notification.
    // Entries whose causer no longer exists are removed before paging, so they leave no gaps in a
    // page.
    const mine = state.notifications
      .filter((n) => n.my_user_id === me.id && state.users.has(n.user_id))
      .sort(newestFirst);
    return ok('Notifications fetched successfully', {
      data: page(mine, request.fields, 'count').map((n) => {
        // The filter above has already ensured that this user exists; the `null` branch below
        // satisfies the type checker.
        const by = state.users.get(n.user_id);
        return { ...n, user: by === undefined ? null : userJson(state, by, me) };
      }),
    });
  });

  apiPost(app, 'getAdminNotifications', {}, (request) => {
    // Copied first because `sort` works in place and, with no `filter` before it, would reorder
    // the shared list.
    const all = [...state.adminNotifications].sort(newestFirst);
    return ok('Notifications fetched successfully', { data: page(all, request.fields, 'count') });
  });
}
