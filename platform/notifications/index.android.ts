import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';
import { emit, inFront, onBackgroundEvent, onForegroundEvent } from './events';
import {
  AndroidColor,
  AndroidImportance,
  AuthorizationStatus,
  EventType,
  type AndroidChannel,
  type InitialNotification,
  type Notification,
  type NotificationBannerLabels,
  type NotificationSettings,
  type NotificationsApi,
} from './types';

export { AndroidColor, AndroidImportance, AuthorizationStatus, EventType } from './types';
export type { AndroidChannel, Event, EventDetail, InitialNotification, Notification, NotificationSettings, Unsubscribe } from './types';
export { onBackgroundEvent, onForegroundEvent } from './events';

/** The system shows the notifications on a phone: the in-app banner has nothing to do here. */
export function NotificationBanner(_: { labels?: NotificationBannerLabels }): null {
  return null;
}

// The app only shows a notification in front when it means it to be seen (a push that arrived while
// the app was open), so the system shows it as it would in the background.
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

const IMPORTANCE: Record<AndroidImportance, Notifications.AndroidImportance> = {
  [AndroidImportance.DEFAULT]: Notifications.AndroidImportance.DEFAULT,
  [AndroidImportance.HIGH]: Notifications.AndroidImportance.HIGH,
};

// Android parses colours itself; the named ones are given as it reads them everywhere.
const COLORS: Record<string, string> = { [AndroidColor.RED]: '#FF0000', [AndroidColor.WHITE]: '#FFFFFF' };
const colorOf = (color: string | undefined): string | undefined => (color === undefined ? undefined : (COLORS[color] ?? color));

const PERMISSION: Record<Notifications.PermissionStatus, AuthorizationStatus> = {
  [Notifications.PermissionStatus.GRANTED]: AuthorizationStatus.AUTHORIZED,
  [Notifications.PermissionStatus.DENIED]: AuthorizationStatus.DENIED,
  [Notifications.PermissionStatus.UNDETERMINED]: AuthorizationStatus.NOT_DETERMINED,
};

export async function requestPermission(): Promise<NotificationSettings> {
  const { status } = await Notifications.requestPermissionsAsync();
  return { authorizationStatus: PERMISSION[status] };
}

export async function createChannel(channel: AndroidChannel): Promise<string> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: IMPORTANCE[channel.importance ?? AndroidImportance.DEFAULT],
    enableVibrate: channel.vibration ?? true,
    vibrationPattern: channel.vibrationPattern ?? null,
    enableLights: channel.lights ?? false,
    lightColor: colorOf(channel.lightColor),
  });
  return channel.id;
}

let lastId = 0;

export async function displayNotification(notification: Notification): Promise<string> {
  const channelId = notification.android?.channelId;
  if (channelId !== undefined && !(await Notifications.getNotificationChannelAsync(channelId))) {
    throw new Error(`No notification channel "${channelId}": create it first`);
  }
  const id = notification.id || `local-${Date.now()}-${++lastId}`;
  const shown = { ...notification, id };
  // The small icon and the press action are the app's own: the notification icon given to
  // expo-notifications' plugin, and opening the app.
  await Notifications.scheduleNotificationAsync({
    identifier: id,
    content: {
      title: notification.title ?? '',
      body: notification.body ?? '',
      data: notification.data ?? {},
      color: colorOf(notification.android?.color),
      sound: notification.android?.sound ?? true,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: channelId === undefined ? null : { channelId },
  });
  emit({ type: EventType.DELIVERED, detail: { notification: shown } });
  return id;
}

export async function cancelNotification(id: string): Promise<void> {
  await Notifications.dismissNotificationAsync(id);
}

function notificationOf(request: Notifications.NotificationRequest): Notification {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.content.data ?? {})) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  const channelId = request.trigger && 'channelId' in request.trigger ? (request.trigger.channelId ?? undefined) : undefined;
  return {
    id: request.identifier,
    title: request.content.title ?? undefined,
    body: request.content.body ?? undefined,
    data,
    android: channelId ? { channelId } : undefined,
  };
}

const responseKey = (response: Notifications.NotificationResponse): string =>
  `${response.notification.request.identifier}@${response.notification.date}`;

const isPress = (response: Notifications.NotificationResponse): boolean =>
  response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;

// Presses already handed on, so that the press that started the app comes once: as the initial
// notification or, when it reached an observer first, as an event.
const handedOn = new Set<string>();

export async function getInitialNotification(): Promise<InitialNotification | null> {
  const response = Notifications.getLastNotificationResponse();
  if (!response || !isPress(response) || handedOn.has(responseKey(response))) return null;
  handedOn.add(responseKey(response));
  return { notification: notificationOf(response.notification.request), pressAction: { id: 'default' } };
}

// A press on a notification while the app is in the background brings it to the front, and the
// system reports the press and the return in no fixed order: a press within moments of the return
// is the one that brought the app back.
const BROUGHT_BACK_MS = 1500;
let cameToFrontAt = 0;
AppState.addEventListener('change', (state) => {
  if (state === 'active') cameToFrontAt = Date.now();
});
const pressedInFront = (): boolean => inFront() && Date.now() - cameToFrontAt > BROUGHT_BACK_MS;

Notifications.addNotificationResponseReceivedListener((response) => {
  const key = responseKey(response);
  if (!isPress(response) || handedOn.has(key)) return;
  const event = { type: EventType.PRESS, detail: { notification: notificationOf(response.notification.request) } };
  if (emit(event, pressedInFront())) handedOn.add(key);
});

({
  requestPermission,
  createChannel,
  displayNotification,
  cancelNotification,
  getInitialNotification,
  onForegroundEvent,
  onBackgroundEvent,
}) satisfies NotificationsApi;
