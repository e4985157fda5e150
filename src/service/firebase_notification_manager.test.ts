/*
 * Drives the push manager against in-memory messaging and notifications, which record topics,
 * channels and shown notifications for the tests to read back. Reading `shared` builds the one
 * manager and starts its set-up, so the fakes must be installed first. Awaiting `ready` then makes
 * sure the message listener is attached before a test delivers anything. The open conversation id
 * is shared state too and is emptied before each test.
 */
import { FirebaseNotificationManager, notificationId } from './firebase_notification_manager';
import { usePlatform } from '../platform';
import { MemoryPushMessaging, type PushMessage } from '../platform/messaging/push_messaging';
import { MemoryLocalNotifications } from '../platform/notifications/local_notifications';
import { openConversationId } from './open_conversation';
import { SessionManager } from './session_manager';
import { UserData } from '../model/user/user_data';

const message = (id: string, data: Record<string, string>, notification?: { title?: string; body?: string }): PushMessage => ({
  messageId: id,
  data,
  notification,
});

describe('FirebaseNotificationManager', () => {
  let messaging: MemoryPushMessaging;
  let notifications: MemoryLocalNotifications;
  let restore: () => void;

  beforeEach(async () => {
    FirebaseNotificationManager.resetForTests();
    messaging = new MemoryPushMessaging();
    notifications = new MemoryLocalNotifications();
    restore = usePlatform({ messaging, notifications });
    openConversationId.value = '';
    await FirebaseNotificationManager.shared.ready;
  });
  afterEach(() => {
    FirebaseNotificationManager.resetForTests();
    restore();
  });

  it('joins the general topic and creates the channel when it is first used', () => {
    expect(messaging.topics.has('tamble_android')).toBe(true);
    expect(notifications.channels).toEqual([{ id: 'tamble', name: 'Kavelin', importance: 'max' }]);
  });

  it.each([
    ['notifications on', 1, true],
    ['notifications off', 0, false],
  ])('at a start with a stored user with %s joins the general topic: %s', async (_name, setting, joins) => {
    // The manager from `beforeEach` has already run its set-up, so it is dropped and a fresh
    // messaging fake takes over.
    FirebaseNotificationManager.resetForTests();
    SessionManager.resetForTests();
    messaging = new MemoryPushMessaging();
    // Undoing the first fakes before installing the next keeps `restore` leading back to the
    // original platform.
    restore();
    restore = usePlatform({ messaging, notifications });
    // The user has to be stored before `start()`, because set-up reads the session as soon as the
    // manager is built.
    SessionManager.instance.setUser(UserData.fromJson({ id: 3, is_notification: setting }));
    await FirebaseNotificationManager.start().ready;
    expect(messaging.topics.has('tamble_android')).toBe(joins);
    SessionManager.resetForTests();
  });

  // Only the last message id is remembered: the second "a" is dropped, "b" replaces the id, and
  // the third "a" is shown again.
  it('shows a repeated message once, and again after another one', () => {
    messaging.deliver(message('a', { title: 'Ada', body: 'hi' }));
    messaging.deliver(message('a', { title: 'Ada', body: 'hi' }));
    messaging.deliver(message('b', { title: 'Bob', body: 'yo' }));
    messaging.deliver(message('a', { title: 'Ada', body: 'hi' }));
    expect(notifications.shown.map((n) => n.title)).toEqual(['Ada', 'Bob', 'Ada']);
  });

  // The ids are compared strictly, so a message without one (undefined) never equals the empty
  // text that stands for no open chat, and it is shown.
  it.each([
    ['the open conversation', '1_2', { conversation_id: '1_2' }, 0],
    ['another conversation', '1_2', { conversation_id: '1_3' }, 1],
    ['no conversation', '1_2', {}, 1],
    ['an empty id while no chat is open', '', { conversation_id: '' }, 0],
    ['an empty id while a chat is open', '1_2', { conversation_id: '' }, 1],
    ['no conversation while no chat is open', '', {}, 1],
  ])('for a message of %s shows %i', (_name, open, data, count) => {
    openConversationId.value = open;
    messaging.deliver(message('m', { title: 'T', body: 'B', ...data }));
    expect(notifications.shown).toHaveLength(count);
  });

  // An absent title or body in `data` leads to the notification part; an empty text there would
  // not, since only null and undefined fall through.
  it('falls back to the notification part for title and body', () => {
    messaging.deliver(message('n', {}, { title: 'From part', body: 'Body part' }));
    expect(notifications.shown[0]).toMatchObject({ title: 'From part', body: 'Body part', channelId: 'tamble' });
  });

  // Both cases answer through the callback, and the awaited promise resolves even when the token
  // request is rejected.
  it('gives "No Token" when the device has none or the request fails', async () => {
    const tokens: string[] = [];
    messaging.token = undefined;
    await FirebaseNotificationManager.shared.getNotificationToken((t) => tokens.push(t));
    vi.spyOn(messaging, 'getToken').mockRejectedValue(new Error('blocked'));
    await FirebaseNotificationManager.shared.getNotificationToken((t) => tokens.push(t));
    expect(tokens).toEqual(['No Token', 'No Token']);
  });

  // The ids start over every 100 seconds, so two moments exactly 100,000 ms apart share the id
  // 23456.
  it('numbers notifications by the clock modulo 100000', () => {
    expect(notificationId(1_700_000_123_456)).toBe(23_456);
    expect(notificationId(1_700_000_123_456 + 100_000)).toBe(23_456);
  });
});
