/** Reels with their likes, shares and comments, reel upload and the music catalogue. */
import type { FastifyInstance } from 'fastify';
import { ownsUpload } from './account';
import { musicJson, reelCommentJson, reelJson } from '../records';
import type { ReelRow } from '../state';
import type { RouteContext } from './common';
import { actorOf, apiPost, cdnBase, fail, ok, page, visibleTo } from './common';

/**
 * One MiB is enough for addReel because the video and thumbnail arrive as keys of earlier uploads,
 * not as bytes.
 */
const MULTIPART_LIMIT = 1024 * 1024;

export function reelRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;
  // An undefined id equals no reel's id, so a missing reel_id ends in the same "Reel not found" as
  // an unknown one.
  const findReel = (id: number | undefined) => state.reels.find((r) => r.id === id);

  apiPost(app, 'fetchReels', { actor: ['my_user_id'] }, (request) => {
    const me = actorOf(request);
    // filter makes a new array, so the sort does not reorder state.reels itself.
    const reels = state.reels
      .filter((r) => {
        // A reel whose author is gone from state.users is left out. Your own reels skip the
        // visibleTo check.
        const author = state.users.get(r.user_id);
        return author !== undefined && (author.id === me.id || visibleTo(state, me, author));
      })
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const shown = page(reels, request.fields, 'limit');
    // Only reels on the returned page gain a view, and they gain it before they are turned into
    // JSON. Fetching the same page again counts again.
    for (const reel of shown) reel.views_count += 1;
    const base = cdnBase(ctx, request);
    return ok('Reels fetched successfully', {
      data: shown.map((r) => reelJson(state, r, me, base)),
    });
  });

  // Registers one route per direction. liked_by is a Set, so liking twice or disliking a reel
  // never liked changes nothing and still answers with success.
  const likeRoute = (name: string, like: boolean) => {
    apiPost(app, name, { actor: ['user_id'] }, (request) => {
      const me = actorOf(request);
      const reel = findReel(request.fields.int('reel_id'));
      if (reel === undefined) return fail('Reel not found');
      if (like) reel.liked_by.add(me.id);
      else reel.liked_by.delete(me.id);
      return ok(like ? 'Reel liked successfully' : 'Reel disliked successfully');
    });
  };
  likeRoute('likeReel', true);
  likeRoute('dislikeReel', false);

  apiPost(app, 'shareReel', {}, (request) => {
    const reel = findReel(request.fields.int('reel_id'));
    if (reel === undefined) return fail('Reel not found');
    // A plain counter, unlike the likes: repeated shares by the same user each add one.
    reel.shares_count += 1;
    return ok('Reel shared successfully');
  });

  apiPost(app, 'fetchReelComments', {}, (request) => {
    const me = actorOf(request);
    const reelId = request.fields.int('reel_id');
    if (findReel(reelId) === undefined) return fail('Reel not found');
    // Newest first. created_at is compared as text, so all rows must keep one timestamp format
    // whose text order is also time order.
    const comments = state.reelComments
      .filter((c) => c.reel_id === reelId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok('Comments fetched successfully', {
      data: page(comments, request.fields, 'limit').map((c) => reelCommentJson(state, c, me)),
    });
  });

  apiPost(app, 'addReelComment', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const reel = findReel(request.fields.int('reel_id'));
    if (reel === undefined) return fail('Reel not found');
    const description = request.fields.get('description') ?? '';
    // Blank text is refused after trimming, but the limit counts the text as sent, which is also
    // what gets stored: 1000 characters pass, 1001 do not.
    if (description.trim() === '' || description.length > 1000)
      return fail('description is required');
    const comment = {
      id: state.nextId('reel_comment'),
      reel_id: reel.id,
      user_id: me.id,
      description,
      created_at: state.nowIso(),
    };
    state.reelComments.push(comment);
    return ok('Comment added successfully', { data: reelCommentJson(state, comment, me) });
  });

  apiPost(app, 'deleteReelComment', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    // Both ids must fit: a real comment_id paired with another reel's reel_id is not found.
    const comment = state.reelComments.find(
      (c) => c.id === f.int('comment_id') && c.reel_id === f.int('reel_id'),
    );
    if (comment === undefined) return fail('Comment not found');
    // The comment's author and the reel's owner may delete it. If the reel no longer exists, the
    // optional chain gives undefined and only the author is left.
    if (comment.user_id !== me.id && findReel(comment.reel_id)?.user_id !== me.id)
      return fail('You cannot delete this comment');
    // The array is replaced, not changed in place, so read it through state each time instead of
    // keeping a reference.
    state.reelComments = state.reelComments.filter((c) => c !== comment);
    return ok('Comment deleted successfully');
  });

  apiPost(app, 'addReel', { actor: ['user_id'], bodyLimit: MULTIPART_LIMIT }, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    const video = f.get('video');
    const thumbnail = f.get('thumbnail');
    // A missing key and a key that ownsUpload turns down get the same answer. The accepted key is
    // stored unchanged as video_url.
    if (video === undefined || !ownsUpload(ctx, me, video, ['reels']))
      return fail('Unknown video upload');
    if (thumbnail === undefined || !ownsUpload(ctx, me, thumbnail, ['reels']))
      return fail('Unknown thumbnail upload');
    const caption = f.get('caption') ?? '';
    if (caption.length > 500) return fail('Caption is too long');
    let musicId: number | null = null;
    if (f.get('music_id') !== undefined) {
      // Without the field the reel has no music. A field that is present but unreadable becomes
      // -1, so the catalogue check refuses it instead of quietly saving a reel without music.
      musicId = f.int('music_id') ?? -1;
      if (!state.music.some((m) => m.id === musicId)) return fail('music_id is invalid');
    }
    // Sorting by number puts hashtags[2] before hashtags[10], which text order would reverse.
    // Every "#" is removed, so "#beach" is kept as "beach" and a lone "#" is dropped.
    const hashtags = f
      .matching(/^hashtags\[(\d+)\]$/)
      .sort((a, b) => Number(a.index) - Number(b.index))
      .map((h) => h.value.replace(/#/g, '').trim())
      .filter((h) => h !== '');
    const reel: ReelRow = {
      id: state.nextId('reel'),
      user_id: me.id,
      video_url: video,
      thumbnail_url: thumbnail,
      caption,
      duration: 0,
      music_id: musicId,
      hashtags,
      liked_by: new Set(),
      shares_count: 0,
      views_count: 0,
      created_at: state.nowIso(),
    };
    state.reels.push(reel);
    return ok('Reel uploaded successfully', {
      data: reelJson(state, reel, me, cdnBase(ctx, request)),
    });
  });

  apiPost(app, 'fetchMusicList', {}, (request) => {
    const search = (request.fields.get('search') ?? '').trim().toLowerCase();
    // A blank search keeps the whole catalogue. Otherwise a track matches when its title or its
    // artist contains the text, whatever the case, and catalogue order is kept.
    const found = state.music.filter(
      (m) =>
        search === '' ||
        m.title.toLowerCase().includes(search) ||
        m.artist.toLowerCase().includes(search),
    );
    const base = cdnBase(ctx, request);
    return ok('Music fetched successfully', {
      data: page(found, request.fields, 'limit', 20).map((m) => musicJson(m, base)),
    });
  });
}
