/** Going live, the stream history, the broadcaster application, gifts and payouts. */
import type { FastifyInstance } from 'fastify';
import { userJson } from '../records';
import type { RouteContext } from './common';
import { actorOf, apiPost, fail, ok, page } from './common';
import { MAX_UPLOAD_BYTES } from './media';
import { liveRoomFor } from './site';
import { LIVE_TOKEN_LIFETIME_S, signLiveToken } from '../live/live_token';
import { idList } from '../state';

/**
 * A host's broadcast is a room in `state.liveRooms`, keyed by user id: `startLiveStream` opens it,
 * heartbeats refresh it, gifts add to its total, and `addLiveStreamHistory` removes it and writes
 * that total to the history. Starting or publishing needs `can_go_live` 2 or `is_fake` 1;
 * `applyForLive` only moves the value to 1. Gifts also move diamonds between wallets, and
 * `placeRedeemRequest` empties a wallet into a payout request. The handlers run without awaiting,
 * so no other request can slip between their checks and their changes.
 */
export function liveRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  // One's own channel gives a publisher token; any other channel an audience token, unless
  // its host has blocked the asker.
  apiPost(app, 'generateAgoraToken', {}, (request) => {
    const me = actorOf(request);
    const channel = request.fields.get('channelName') ?? '';
    // Expiry is in whole seconds, while `state.now()` counts milliseconds, hence the division
    // before the lifetime is added.
    const exp = Math.floor(state.now() / 1000) + LIVE_TOKEN_LIFETIME_S;
    // A channel is named after its host's identity, so this comparison alone decides between the
    // publisher and the audience role.
    if (channel === me.identity) {
      if (me.can_go_live !== 2 && me.is_fake !== 1) return fail('You are not allowed to go live yet');
      return ok('Token generated', { token: signLiveToken({ channel, uid: me.id, role: 'publisher', exp }) });
    }
    // An empty channel name skips the lookup and ends in the same refusal as an unknown host.
    const host = channel === '' ? undefined : state.userByIdentity(channel);
    if (host === undefined) return fail('This user is not live');
    if (idList(host.blocked_users).includes(me.id)) return fail('You cannot join this live stream');
    return ok('Token generated', { token: signLiveToken({ channel, uid: me.id, role: 'audience', exp }) });
  });

  apiPost(app, 'startLiveStream', {}, (request) => {
    const me = actorOf(request);
    if (request.fields.get('stream_id') !== me.identity)
      return fail('stream_id must be your own identity');
    if (me.can_go_live !== 2 && me.is_fake !== 1) return fail('You are not allowed to go live yet');
    const now = state.now();
    // The map holds one room per host, so starting again replaces the earlier room and `collected`
    // begins at 0.
    state.liveRooms.set(me.id, {
      user_id: me.id,
      started_at_ms: now,
      last_beat_ms: now,
      collected: 0,
    });
    me.is_live_now = 1;
    return ok('Live stream started');
  });

  apiPost(app, 'streamHeartbeat', {}, (request) => {
    const me = actorOf(request);
    const room = state.liveRooms.get(me.id);
    // A heartbeat never opens a room; without a preceding `startLiveStream` it is refused.
    if (room === undefined || request.fields.get('stream_id') !== me.identity)
      return fail('No live stream to keep alive');
    room.last_beat_ms = state.now();
    return ok('Heartbeat received');
  });

  apiPost(app, 'addLiveStreamHistory', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    if (f.get('stream_id') !== me.identity) return fail('stream_id must be your own identity');
    const streamedFor = (f.get('streamed_for') ?? '').trim();
    if (streamedFor === '') return fail('streamed_for is required');
    // Fetched before the delete because the history row needs its start time and total. With no
    // room, the row is still written, with the current time as its start and 0 collected.
    const room = state.liveRooms.get(me.id);
    state.liveRooms.delete(me.id);
    me.is_live_now = 0;
    me.total_streams += 1;
    const at = state.nowIso();
    state.liveHistory.push({
      id: state.nextId('live_history'),
      user_id: me.id,
      started_at: new Date(room?.started_at_ms ?? state.now()).toISOString(),
      streamed_for: streamedFor,
      amount_collected: room?.collected ?? 0,
      created_at: at,
      updated_at: at,
    });
    return ok('Live stream history added');
  });

  apiPost(app, 'fetchAllLiveStreamHistory', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const mine = state.liveHistory
      .filter((h) => h.user_id === me.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok('History fetched successfully', { data: page(mine, request.fields, 'count') });
  });

  apiPost(app, 'applyForLive', { actor: ['user_id'], bodyLimit: MAX_UPLOAD_BYTES }, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    if (me.is_block === 1) return fail('Your account is blocked by the administrator');
    if (me.can_go_live === 2) return fail('You can already go live');
    if (me.can_go_live === 1) return fail('Your application is already under review');
    const aboutYou = (f.get('about_you') ?? '').trim();
    if (aboutYou === '') return fail('about_you is required');
    const video = request.uploads.find((u) => u.field === 'intro_video');
    let videoKey: string | null = null;
    // The video is optional, and an empty file is treated like none, leaving `video_key` as
    // `null`.
    if (video !== undefined && video.data.length > 0) {
      // The counter value keeps the key unique even if the same user applies more than once.
      videoKey = `live_applications/${me.id}_${state.nextId('live_application')}.mp4`;
      state.objects.set(videoKey, {
        data: video.data,
        content_type: video.mimetype || 'video/mp4',
        owner_id: me.id,
        uploaded_by: me.id,
      });
    }
    state.liveApplications.push({
      user_id: me.id,
      about_you: aboutYou,
      languages: f.get('languages') ?? '',
      social_links: f.get('social_links') ?? '',
      video_key: videoKey,
    });
    // Set once the application is stored; from then on a second one is turned away by the check
    // for 1 above.
    me.can_go_live = 1;
    return ok('Application submitted successfully');
  });

  apiPost(app, 'sendGift', {}, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    const gift = state.settings.gifts.find((g) => g.id === f.int('gift_id'));
    if (gift === undefined) return fail('Gift not found');
    const transaction = (f.get('transaction_id') ?? '').trim();
    if (transaction === '') return fail('transaction_id is required');
    // Makes a retry harmless: a transaction id that already went through is refused before any
    // diamonds move.
    if (state.giftTransactions.has(transaction)) return fail('This gift was already sent');
    // `null` means that no host was found for this stream, which leads to the refusal below.
    const hostId = liveRoomFor(ctx, f.get('stream_id') ?? '');
    const host = hostId === null ? undefined : state.users.get(hostId);
    if (host === undefined) return fail('This user is not live');
    if (host.id === me.id) return fail('You cannot send a gift to yourself');
    if (me.is_fake === 1) return fail('Gifts from this account are not accepted');
    const price = Number(gift.coin_price);
    if (me.wallet < price) return fail('Insufficient diamonds');
    const commission = Number(state.settings.appdata.stream_and_gift_commission ?? 0);
    // The host's share, rounded down to whole diamonds. With a price of 50 and a commission of 25,
    // 50 * 75 / 100 is 37.5, so the sender pays 50 and the host receives 37.
    const net = Math.floor((price * (100 - commission)) / 100);
    // Recorded only after the last check, so a gift refused for too few diamonds can be sent again
    // later under the same id.
    state.giftTransactions.add(transaction);
    me.wallet -= price;
    host.wallet += net;
    host.total_collected += net;
    const room = state.liveRooms.get(host.id);
    // Adds the same net amount to the room, so the history later shows what the host received and
    // not what senders paid.
    if (room !== undefined) room.collected += net;
    return ok('Gift sent successfully', { wallet: me.wallet, total_collected: me.total_collected });
  });

  apiPost(app, 'fetchMyRedeemRequests', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const mine = state.redeemRequests
      .filter((r) => r.user_id === me.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok('Redeem requests fetched successfully', { data: mine });
  });

  apiPost(app, 'placeRedeemRequest', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const f = request.fields;
    if (me.is_block === 1) return fail('Your account is blocked by the administrator');
    const account = (f.get('account_details') ?? '').trim();
    const gateway = (f.get('payment_gateway') ?? '').trim();
    if (account === '') return fail('account_details is required');
    if (gateway === '') return fail('payment_gateway is required');
    const threshold = Number(state.settings.appdata.min_threshold ?? 0);
    // The first test matters when the threshold is 0: an empty wallet would otherwise pass.
    if (me.wallet <= 0 || me.wallet < threshold)
      return fail(`You need at least ${threshold} diamonds to request a payout`);
    const rate = Number(state.settings.appdata.coin_rate ?? 0);
    const at = state.nowIso();
    const id = state.nextId('redeem');
    // Pays out the whole balance. The id is padded to six digits, so 42 gives `RDM000042`; 250
    // diamonds at a rate of 0.5 give an `amount_paid` of `125.00`.
    state.redeemRequests.push({
      id,
      user_id: me.id,
      request_id: `RDM${String(id).padStart(6, '0')}`,
      coin_amount: me.wallet,
      payment_gateway: gateway,
      account_details: account,
      amount_paid: (me.wallet * rate).toFixed(2),
      status: 0,
      created_at: at,
      updated_at: at,
    });
    // Must follow the push, because the row takes both its coin amount and its payout from the
    // wallet.
    me.wallet = 0;
    return ok('Redeem request placed successfully', {
      data: userJson(state, me, me, { token: request.sessionToken }),
    });
  });
}
