import { useSignalStore } from '@/core/stores/useSignalStore';
import type { RemoteMessage } from '@/platform/messaging';
import { cancelNotification, EventType, type Event } from '@/platform/notifications';
import { NotificationPresenter } from './NotificationPresenter';

// What each notification callback does. A message or notification with `data` is a match, and a tap
// on it leads to the matches screen through the go-to-matches signal.

/** A push message while the app is in front: shown as a local notification. */
export function onMessageInFront(message: RemoteMessage): void {
  NotificationPresenter.display(message).catch((error: unknown) => console.log('Showing a notification failed', error));
}

/** A tap on a push notification that brought the app to the front, or that started it. */
export function onPushOpened(message: RemoteMessage | null): void {
  if (message?.data) useSignalStore.getState().setSignalGoToMatches();
}

/**
 * A local-notification event. A press removes the notification; only in front does it lead on, since
 * a press in the background brings the app back where it was.
 */
export async function onLocalEvent(event: Event, inFront: boolean): Promise<void> {
  if (event.type !== EventType.PRESS) return;
  const notification = event.detail.notification;
  if (!notification?.data || !notification.id) return;
  try {
    await cancelNotification(notification.id);
  } catch (error) {
    console.log('Cancelling a notification failed', error);
  }
  if (inFront) useSignalStore.getState().setSignalGoToMatches();
}
