import { AppState } from 'react-native';
import { AuthorizationStatus as NotificationsAuthorizationStatus, requestPermission as requestNotificationPermission } from '@/platform/notifications';
import { currentDevice, registerDevice } from './device';
import { PushChannel, type Delivery } from './pushChannel';
import { AuthorizationStatus, type MessagingApi, type RemoteMessage, type Unsubscribe } from './types';

export { AuthorizationStatus } from './types';
export type { RemoteMessage, RemoteMessageNotification, Unsubscribe } from './types';

// The browser's own notifications stand in for the system tray; a page that may not use them still
// gets every message in the app, which shows it in its own banner.
const systemNotifications = (): boolean => typeof Notification !== 'undefined' && Notification.permission === 'granted';

const inFront = (): boolean => AppState.currentState !== 'background' && AppState.currentState !== 'inactive';

const inFrontListeners = new Set<(message: RemoteMessage) => void>();
const openedListeners = new Set<(message: RemoteMessage) => void>();
let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
// Messages the app could not take yet (the page hidden and no system notification allowed, or no
// listener yet): they stay unacknowledged until they are handed on in front.
let held: RemoteMessage[] = [];

function handOn(message: RemoteMessage, listeners: Set<(message: RemoteMessage) => void>): void {
  listeners.forEach((listener) => listener(message));
}

function showInTray(message: RemoteMessage): void {
  const shown = new Notification(message.notification?.title ?? '', {
    body: message.notification?.body ?? '',
    tag: message.messageId,
  });
  shown.onclick = () => {
    shown.close();
    window.focus();
    handOn(message, openedListeners);
  };
}

function hold(message: RemoteMessage): Delivery {
  if (!held.some((other) => other.messageId === message.messageId)) held.push(message);
  return 'held';
}

function deliver(message: RemoteMessage): Delivery {
  if (inFront()) {
    if (inFrontListeners.size === 0) return hold(message);
    handOn(message, inFrontListeners);
    return 'handled';
  }
  if (backgroundHandler) void backgroundHandler(message).catch(() => {});
  if (systemNotifications() && message.notification) {
    showInTray(message);
    return 'handled';
  }
  return hold(message);
}

const channel = new PushChannel(deliver);

function handOnHeld(): void {
  if (!inFront() || inFrontListeners.size === 0) return;
  const waiting = held;
  held = [];
  for (const message of waiting) {
    handOn(message, inFrontListeners);
    if (message.messageId) channel.acknowledge(message.messageId);
  }
}

AppState.addEventListener('change', () => {
  if (!inFront()) return;
  handOnHeld();
  channel.start();
});

const PERMISSION_ANSWERS: Record<NotificationsAuthorizationStatus, AuthorizationStatus> = {
  [NotificationsAuthorizationStatus.NOT_DETERMINED]: AuthorizationStatus.NOT_DETERMINED,
  [NotificationsAuthorizationStatus.DENIED]: AuthorizationStatus.DENIED,
  [NotificationsAuthorizationStatus.AUTHORIZED]: AuthorizationStatus.AUTHORIZED,
  [NotificationsAuthorizationStatus.PROVISIONAL]: AuthorizationStatus.PROVISIONAL,
};

// The permission is the notifications' own: a page may always receive messages, and whether the
// browser lets it show notifications of its own only decides where they are shown.
export async function requestPermission(): Promise<AuthorizationStatus> {
  const { authorizationStatus } = await requestNotificationPermission();
  return PERMISSION_ANSWERS[authorizationStatus];
}

export function isDeviceRegisteredForRemoteMessages(): boolean {
  return currentDevice() !== null;
}

export async function registerDeviceForRemoteMessages(): Promise<void> {
  if (currentDevice()) return;
  await registerDevice();
  channel.start();
}

export async function getToken(): Promise<string> {
  const device = currentDevice() ?? (await registerDevice());
  channel.start();
  return device.token;
}

function subscribe(listeners: Set<(message: RemoteMessage) => void>, listener: (message: RemoteMessage) => void): Unsubscribe {
  listeners.add(listener);
  channel.start();
  return () => {
    listeners.delete(listener);
  };
}

export function onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
  const unsubscribe = subscribe(inFrontListeners, listener);
  handOnHeld();
  return unsubscribe;
}

export function onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
  return subscribe(openedListeners, listener);
}

// A page is never started by a tap on a notification here: a message that came while it was closed
// is delivered when it connects again, in front.
export async function getInitialNotification(): Promise<RemoteMessage | null> {
  return null;
}

export function setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
  backgroundHandler = handler;
}

({
  requestPermission,
  isDeviceRegisteredForRemoteMessages,
  registerDeviceForRemoteMessages,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  getInitialNotification,
  setBackgroundMessageHandler,
}) satisfies MessagingApi;
