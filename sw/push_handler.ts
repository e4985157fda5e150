import { workerPushFromPayload } from '../src/platform/messaging/worker_push_message';
import { notificationFromPush } from './push_payload';

/** The parts of a window client the push path uses. */
export interface PushWindow {
  readonly visibilityState: DocumentVisibilityState;
  readonly focused: boolean;
  postMessage(message: unknown): void;
}

export interface PushTargets {
  windows(): Promise<readonly PushWindow[]>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
}

/**
 * One push: while a page of the app is visible, the page's foreground handler gets it (it
 * skips the open chat and repeats, and shows the rest itself); with no page visible, the worker
 * shows it as a notification.
 */
export async function handlePush(raw: string | undefined, nowMs: number, targets: PushTargets): Promise<void> {
  const shown = notificationFromPush(raw, nowMs);
  const message = workerPushFromPayload(raw);
  if (shown === undefined || message === undefined) return;
  const visible = (await targets.windows()).filter((w) => w.visibilityState === 'visible');
  // One page handles it, the focused one first, so two open tabs do not show it twice.
  const page = visible.find((w) => w.focused) ?? visible[0];
  if (page !== undefined) {
    page.postMessage(message);
    return;
  }
  await targets.showNotification(shown.title, {
    body: shown.body,
    tag: shown.tag,
    icon: 'assets/images/app_icon.png',
  });
}
