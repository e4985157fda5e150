/** Local notifications and the app-icon badge. */

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'max' | 'default';
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly channelId: string;
}

export interface LocalNotifications {
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Returns nothing to wait for, so a caller does not learn whether the notification appeared.
   */
  show(notification: ShownNotification): void;
  setBadgeCount(count: number): Promise<void>;
}

/**
 * The browser's notifications. A notification with the id of one still showing replaces it
 * (the tag), as a phone's notification shade would; channels do not exist on the web.
 */
export class WebLocalNotifications implements LocalNotifications {
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    // Reached only while the person has not decided yet; a settled answer returns above without a
    // prompt. Dismissing the prompt counts as a refusal.
    return (await Notification.requestPermission()) === 'granted';
  }

  createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }

  show(notification: ShownNotification): void {
    // Showing never asks for permission: without an earlier grant the notification is dropped
    // silently.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The tag joins channel and id, so id 7 in channel `chat` becomes `chat-7` and replaces only
    // an earlier `chat-7`, not id 7 of another channel.
    const options: NotificationOptions = { body: notification.body ?? '', tag: `${notification.channelId}-${notification.id}`, icon: 'assets/images/app_icon.png' };
    void navigator.serviceWorker
      .getRegistration()
      .then((registration) => {
        // Returning the promise lets the catch below take in a failure of the worker's
        // notification too. Without a registration the page shows it itself, which some mobile
        // browsers refuse by throwing.
        if (registration !== undefined) return registration.showNotification(notification.title ?? '', options);
        new Notification(notification.title ?? '', options);
        return undefined;
      })
      .catch(() => undefined);
  }

  async setBadgeCount(count: number): Promise<void> {
    // Not every browser has the badge methods.
    const nav = navigator as Partial<Pick<Navigator, 'setAppBadge' | 'clearAppBadge'>>;
    // Zero removes the badge; where the method is absent the optional call does nothing and the
    // promise still resolves.
    if (count === 0) await nav.clearAppBadge?.();
    else await nav.setAppBadge?.(count);
  }
}

/**
 * Keeps in memory what it was asked to do, so that it can be read back without a browser.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: ShownNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  /**
   * Starts at -1 so that a badge never set differs from one set to 0.
   */
  badge = -1;
  granted = true;

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id stays; a later one with the same id is ignored, even if its
    // name or importance differs.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: ShownNotification): void {
    // Records every call in order, whatever `granted` says, and keeps repeated ids side by side
    // instead of replacing them.
    this.shown.push(notification);
  }

  setBadgeCount(count: number): Promise<void> {
    this.badge = count;
    return Promise.resolve();
  }
}
