import { AppState } from 'react-native';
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

// A page may always receive messages; whether the browser lets it show notifications of its own only
// decides where they are shown, so a refusal there still leaves the in-app banner.
export async function requestPermission(): Promise<AuthorizationStatus> {
  if (typeof Notification === 'undefined') return AuthorizationStatus.PROVISIONAL;
  let permission = Notification.permission;
  if (permission === 'default') permission = await askBrowser();
  return permission === 'granted' ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.PROVISIONAL;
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
    return await Promise.race([Notification.requestPermission(), unanswered]);
  } catch {
    return 'default';
  } finally {
    clearTimeout(timer);
  }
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
