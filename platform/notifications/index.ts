import { useBanners } from './banners';
import { emit, inFront, onBackgroundEvent, onForegroundEvent } from './events';
import {
  AuthorizationStatus,
  EventType,
  type AndroidChannel,
  type InitialNotification,
  type Notification,
  type NotificationSettings,
  type NotificationsApi,
} from './types';

export { AndroidColor, AndroidImportance, AuthorizationStatus, EventType } from './types';
export type { AndroidChannel, Event, EventDetail, InitialNotification, Notification, NotificationSettings, Unsubscribe } from './types';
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

// Where the browser refuses its own notifications the app still shows them, in its banner.
export async function requestPermission(): Promise<NotificationSettings> {
  if (typeof globalThis.Notification === 'undefined') return { authorizationStatus: AuthorizationStatus.PROVISIONAL };
  let permission = globalThis.Notification.permission;
  if (permission === 'default') permission = await askBrowser();
  return { authorizationStatus: permission === 'granted' ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.PROVISIONAL };
}

// Unlike Android's dialog, the browser's question can be left open for good; callers wait for the
// answer, so an unanswered question counts as undecided after a while (a later answer still holds).
const PERMISSION_WAIT_MS = 15_000;

async function askBrowser(): Promise<NotificationPermission> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<NotificationPermission>((resolve) => {
    timer = setTimeout(() => resolve('default'), PERMISSION_WAIT_MS);
  });
  try {
    return await Promise.race([globalThis.Notification.requestPermission(), unanswered]);
  } catch {
    return 'default';
  } finally {
    clearTimeout(timer);
  }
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

// No page is started by a notification: a click on one focuses the page that showed it.
export async function getInitialNotification(): Promise<InitialNotification | null> {
  return null;
}

({
  requestPermission,
  createChannel,
  displayNotification,
  cancelNotification,
  getInitialNotification,
  onForegroundEvent,
  onBackgroundEvent,
}) satisfies NotificationsApi;
