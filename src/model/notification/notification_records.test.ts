/*
 * Pins down how notification replies are read and written, and which push bodies can be built. The
 * first two groups differ on a missing list: personal notifications give an empty page,
 * announcements leave it undefined. The last group covers addressing, the visible block and the
 * `data` part of a push.
 */
import { FormatError, JsonTypeError } from '../json_read';
import { AdminNotification } from './admin_notification';
import { PushRelayMessage } from './push_relay_message';
import { UserNotificationModel } from './user_notification_model';

describe('UserNotificationModel', () => {
  // Absent and null `data` both take the `?? []` path, on reading as well as in the written form.
  it.each([{ status: true }, { status: true, data: null }])('%j gives an empty page', (reply) => {
    const page = UserNotificationModel.fromJson(reply);
    expect(page.data).toEqual([]);
    expect(page.toJson().data).toEqual([]);
  });

  it('reads backend times as local times and writes them as ISO text', () => {
    const page = UserNotificationModel.fromJson({
      status: true,
      message: 'ok',
      data: [
        {
          id: 1,
          type: 5,
          created_at: '2024-03-05 14:30:00',
          updated_at: '2024-03-05T14:30:00.000Z',
        },
      ],
    });
    // Type 5 lies outside the four named notification types, yet is kept: the reader checks only
    // that it is an integer.
    const entry = page.data[0];
    expect(entry?.type).toBe(5);
    // A text without a zone is local time. Months count from 0 in the Date constructor, so 2 is
    // March.
    expect(entry?.created_at).toEqual(new Date(2024, 2, 5, 14, 30));
    // The trailing "Z" makes this one UTC, so the two instants agree only where local time equals
    // UTC.
    expect(entry?.updated_at).toEqual(new Date(Date.UTC(2024, 2, 5, 14, 30)));
    const json = entry?.toJson() ?? {};
    // Unset fields still appear, with null values, so all eight keys are expected in this order.
    expect(Object.keys(json)).toEqual([
      'id',
      'my_user_id',
      'user_id',
      'item_id',
      'type',
      'created_at',
      'updated_at',
      'user',
    ]);
    expect(json.updated_at).toBe('2024-03-05T14:30:00.000Z');
    // `created_at` goes out as UTC text with a "Z" and comes back as the same instant, whatever
    // the local zone.
    expect(UserNotificationModel.fromJson(page.toJson())).toEqual(page);
  });

  // The error tells the cause: 'yesterday' is a text but no date, hence FormatError, while
  // 20240305 is a number and fails the text check before any date parsing.
  it.each([
    [{ data: [{ created_at: 'yesterday' }] }, FormatError],
    [{ data: [{ created_at: 20240305 }] }, JsonTypeError],
    [{ data: [{ type: '1' }] }, JsonTypeError],
    [{ data: ['x'] }, JsonTypeError],
    ['not json map', JsonTypeError],
  ])('%j fails the whole page', (reply, error) => {
    expect(() => UserNotificationModel.fromJson(reply)).toThrow(error);
  });
});

describe('AdminNotification', () => {
  it('keeps a missing list missing', () => {
    const reply = AdminNotification.fromJson({ status: true, message: 'ok' });
    expect(reply.data).toBeUndefined();
    // `ListReply` adds the `data` key only when the list is defined.
    expect(Object.keys(reply.toJson())).toEqual(['status', 'message']);
  });

  it('reads the announcements and writes five keys each', () => {
    const reply = AdminNotification.fromJson({
      status: true,
      data: [{ id: 1, title: 'New', message: 'Hello' }],
    });
    expect(reply.data?.[0]?.toJson()).toEqual({
      id: 1,
      title: 'New',
      message: 'Hello',
      created_at: null,
      updated_at: null,
    });
    expect(() => AdminNotification.fromJson({ data: [{ title: 3 }] })).toThrow(JsonTypeError);
  });
});

describe('PushRelayMessage', () => {
  const apns = {
    headers: { 'apns-priority': '10' },
    payload: { aps: { sound: 'default', 'content-available': 1 } },
  };

  it('addresses an ordinary message to a type-2 device with its visible block', () => {
    const body = PushRelayMessage.build('Hi', 'Ana', {
      conversationId: '7_12',
      deviceType: 2,
      token: 'tok',
    });
    // Comparing serialised text makes key order part of the check, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        message: {
          apns,
          data: { conversation_id: '7_12', body: 'Hi', title: 'Ana' },
          notification: { body: 'Hi', title: 'Ana' },
          token: 'tok',
        },
      }),
    );
  });

  // The device type is compared with `===`, so the text '2' does not count as 2.
  it.each([1, undefined, '2'])('has no notification block for device type %j', (deviceType) => {
    const body = PushRelayMessage.build('Hi', 'Ana', { deviceType, token: 'tok' });
    expect(body?.message).not.toHaveProperty('notification');
  });

  it('has exactly body and title in data without a conversation', () => {
    const message = PushRelayMessage.build('Hi', 'Ana', { token: 'tok' })?.message as Record<
      string,
      unknown
    >;
    expect(message.data).toEqual({ body: 'Hi', title: 'Ana' });
  });

  // An empty token counts as none, and a topic counts only for a live announcement, so the first
  // case has no address despite its topic.
  it.each([
    ['an empty token, not live, with a topic', { token: '', topic: 'liveStreaming' }],
    ['no token and no topic, live', { isLiveStreaming: true }],
    ['no token and an empty topic, live', { isLiveStreaming: true, topic: '' }],
  ])('is not addressable with %s', (_case, options) => {
    expect(PushRelayMessage.build('Hi', 'Ana', options)).toBeUndefined();
  });

  it('sends a live announcement to the token when there is one, else to the topic', () => {
    const room = { data: '{"id":1}', title: 'Hey, Ana is now live', body: '' };
    const toToken = PushRelayMessage.build('', '', {
      isLiveStreaming: true,
      liveStreamUserData: room,
      token: 'tok',
      topic: 'liveStreaming',
    })?.message as Record<string, unknown>;
    // The token wins over the topic, and the room map becomes `data` unchanged; the empty body and
    // title arguments do not enter it.
    expect(toToken).toMatchObject({ data: room, token: 'tok' });
    expect(toToken).not.toHaveProperty('topic');
    const toTopic = PushRelayMessage.build('', '', {
      isLiveStreaming: true,
      liveStreamUserData: room,
      topic: 'liveStreaming',
    })?.message as Record<string, unknown>;
    expect(Object.keys(toTopic)).toEqual(['apns', 'data', 'topic']);
  });

  it('sends an absent live map as null', () => {
    const message = PushRelayMessage.build('', '', {
      isLiveStreaming: true,
      token: 'tok',
    })?.message;
    // The key stays present with null, where an ordinary message would build a map from body and
    // title.
    expect(message).toHaveProperty('data', null);
  });
});
