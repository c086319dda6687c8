import { useBanners } from './banners';
import { emit, inFront, onBackgroundEvent, onForegroundEvent } from './events';
import { EventType, type AndroidChannel, type Notification, type NotificationsApi } from './types';

export { AndroidColor, AndroidImportance, EventType } from './types';
export type { AndroidChannel, Event, EventDetail, Notification, Unsubscribe } from './types';
export { onBackgroundEvent, onForegroundEvent } from './events';
export { NotificationBanner } from './NotificationBanner';

const channels = new Map<string, AndroidChannel>();
// The browser's own notifications on screen, by id, so that showing one again replaces it.
const systemShown = new Map<string, globalThis.Notification>();
let lastId = 0;

// The browser shows its own notifications when the user allows them; otherwise the app's banner does.
const systemAllowed = (): boolean => typeof globalThis.Notification !== 'undefined' && globalThis.Notification.permission === 'granted';

function showBySystem(id: string, notification: Notification): void {
  systemShown.get(id)?.close();
  const shown = new globalThis.Notification(notification.title ?? '', { body: notification.body ?? '', tag: id });
  shown.onclick = () => {
    const front = inFront();
    if (!front && typeof window !== 'undefined') window.focus();
    const current = systemShown.get(id) === shown;
    systemShown.delete(id);
    shown.close();
    if (current) emit({ type: EventType.PRESS, detail: { notification } }, front);
  };
  systemShown.set(id, shown);
}

export async function createChannel(channel: AndroidChannel): Promise<string> {
  channels.set(channel.id, { ...channel });
  return channel.id;
}

export async function displayNotification(notification: Notification): Promise<string> {
  const channelId = notification.android?.channelId;
  if (channelId !== undefined && !channels.has(channelId)) throw new Error(`No notification channel "${channelId}": create it first`);
  const id = notification.id || `local-${Date.now()}-${++lastId}`;
  const shown = { ...notification, id };
  if (systemAllowed()) showBySystem(id, shown);
  else useBanners.getState().show({ id, notification: shown });
  emit({ type: EventType.DELIVERED, detail: { notification: shown } });
  return id;
}

export async function cancelNotification(id: string): Promise<void> {
  useBanners.getState().remove(id);
  systemShown.get(id)?.close();
  systemShown.delete(id);
}

({ createChannel, displayNotification, cancelNotification, onForegroundEvent, onBackgroundEvent }) satisfies NotificationsApi;
