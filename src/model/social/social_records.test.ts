/*
 * Checks the feed, post, comment and story records: what they accept, what makes them throw, and
 * which keys they write in which order. Single records and the post counters come first, then the
 * replies that wrap them. Failure replies run through one shared table because every envelope has
 * to treat them alike.
 */
import { JsonTypeError } from '../json_read';
import { Feed } from './feed/feed';
import { AddComment } from './post/add_comment';
import { AddPost } from './post/add_post';
import { CommentData } from './post/comment_data';
import { Content } from './post/content';
import { FetchComment } from './post/fetch_comment';
import { FetchPostByUser } from './post/fetch_post_by_user';
import { Post } from './post/post';
import { ViewStory } from './story/view_story';

/**
 * The keys a post writes even when unset, in order; author and media are tested apart because they
 * may be missing.
 */
const POST_SCALARS = [
  'id',
  'user_id',
  'description',
  'interest_ids',
  'comments_count',
  'likes_count',
  'is_like',
  'hashtags',
  'created_at',
  'updated_at',
];

describe('Post and Content reading', () => {
  // An empty list and a missing one must stay distinct, and null counts as missing.
  it.each([
    [{ content: [] }, []],
    [{ content: null }, undefined],
    [{}, undefined],
  ])('%j gives the media list %j', (json, media) => {
    expect(Post.fromJson(json).content).toEqual(media);
  });

  it.each([
    ['1', 1],
    [1, 1],
    ['video', undefined],
    [null, undefined],
  ])('content_type %j reads as %j', (value, type) => {
    // The view count gets the same value, which also shows that it does not throw on these inputs;
    // only the type is compared.
    expect(Content.fromJson({ content_type: value, view_count: value }).content_type).toBe(type);
  });

  // Numeric text is fine for a media type but not for a like count, and a boolean is never taken
  // as 1. The last two rows fail inside a nested media item and a nested author, and the error
  // must reach the caller of the outer read.
  it.each([
    [(j: unknown) => Content.fromJson(j), { content_type: 1.5 }],
    [(j: unknown) => Content.fromJson(j), { view_count: true }],
    [(j: unknown) => Post.fromJson(j), { likes_count: '3' }],
    [(j: unknown) => Post.fromJson(j), { is_like: true }],
    [(j: unknown) => Post.fromJson(j), { content: [3] }],
    [(j: unknown) => Post.fromJson(j), { user: { id: '1' } }],
  ])('fails on %j', (read, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  it('writes the scalars always and the author and media only when set', () => {
    expect(Object.keys(Post.fromJson({ description: 'hi' }).toJson())).toEqual(POST_SCALARS);
    // The type is given as the text '0' but is stored and written as the number 0, so the round
    // trip below compares with the parsed post and not with this input.
    const full = Post.fromJson({ id: 1, user: { id: 2 }, content: [{ id: 3, content_type: '0' }] });
    expect(Object.keys(full.toJson())).toEqual([...POST_SCALARS, 'user', 'content']);
    expect(Post.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });
});

describe('Post counters', () => {
  // The third row shows the one-way floor: 0 plus -1 gives -1, and the following +1 is ignored
  // because the count is already negative. In the last row 4 goes to 5, 4 and then 3.
  it.each([
    [undefined, [1], 1],
    [0, [-1], -1],
    [0, [-1, 1], -1],
    [4, [1, -1, -1], 3],
  ])('likes_count %j after %j is %i', (start, deltas, end) => {
    const post = Post.fromJson({ likes_count: start, comments_count: start });
    // Both counters start equal and get the same steps, so one expected number covers the two
    // methods.
    for (const delta of deltas) {
      post.setLikesCount(delta);
      post.setCommentCount(delta);
    }
    expect([post.likes_count, post.comments_count]).toEqual([end, end]);
  });
});

describe('feed, post and comment replies', () => {
  const failure = { status: false, message: 'Invalid JSON response' };

  it.each([
    ['Feed', (j: unknown) => Feed.fromJson(j)],
    ['FetchPostByUser', (j: unknown) => FetchPostByUser.fromJson(j)],
    ['AddPost', (j: unknown) => AddPost.fromJson(j)],
    ['FetchComment', (j: unknown) => FetchComment.fromJson(j)],
    ['AddComment', (j: unknown) => AddComment.fromJson(j)],
    ['ViewStory', (j: unknown) => ViewStory.fromJson(j)],
  ])('%s reads the failure map and a null data as no data', (_name, read) => {
    // Covers both forms of a reply without data: the key missing, and the key present with null.
    // Neither may bring the data key back on writing.
    for (const reply of [failure, { ...failure, data: null }]) {
      const record = read(reply);
      expect([record.status, record.message, record.data]).toEqual([
        false,
        failure.message,
        undefined,
      ]);
      expect(Object.keys(record.toJson())).toEqual(['status', 'message']);
    }
  });

  it('reads the feed lists and keeps a missing one missing', () => {
    const feed = Feed.fromJson({ status: true, data: { posts: [{ id: 1 }] } });
    expect(feed.data?.posts?.map((p) => p.id)).toEqual([1]);
    expect(feed.data?.users_stories).toBeUndefined();
    // The missing stories list must not reappear as null or [] in the written data.
    expect(feed.toJson().data).toEqual({ posts: [Post.fromJson({ id: 1 }).toJson()] });
  });

  it('reads an empty comment list as empty', () => {
    expect(FetchComment.fromJson({ status: true, data: [] }).data).toEqual([]);
  });

  it('writes the add-comment data with its post last', () => {
    // The input puts id first and omits several fields, so the expected order can only come from
    // the writer.
    const reply = AddComment.fromJson({
      status: true,
      data: { id: 5, post_id: 1, post: { id: 1 } },
    });
    expect(Object.keys(reply.data?.toJson() ?? {})).toEqual([
      'user_id',
      'post_id',
      'description',
      'updated_at',
      'created_at',
      'id',
      'post',
    ]);
  });

  it('builds a comment from its fields', () => {
    const comment = new CommentData({ id: 5, post_id: 1, description: 'nice' });
    expect(Object.keys(comment.toJson())).toEqual([
      'id',
      'user_id',
      'post_id',
      'description',
      'created_at',
      'updated_at',
    ]);
    // The unset fields are written as null and read back as undefined, which is why the two
    // comments still compare equal.
    expect(CommentData.fromJson(comment.toJson())).toEqual(comment);
  });

  it('reads a viewed story with its loose type', () => {
    // The story's type arrives as the text '1' and must end up as a number.
    expect(ViewStory.fromJson({ status: true, data: { id: 3, type: '1' } }).data?.type).toBe(1);
  });
});
