// The local-notification surface the app uses, shaped after Notifee's API so that the native binding
// can replace the local one without touching callers.

export enum AndroidImportance {
  DEFAULT = 3,
  HIGH = 4,
}

export enum AndroidColor {
  RED = 'red',
  WHITE = 'white',
}

/** Notifee's permission answers. */
export enum AuthorizationStatus {
  NOT_DETERMINED = -1,
  DENIED = 0,
  AUTHORIZED = 1,
  /** Notifications show, but not as the system's own (in the browser: the in-app banner). */
  PROVISIONAL = 2,
}

export enum EventType {
  UNKNOWN = -1,
  DISMISSED = 0,
  PRESS = 1,
  DELIVERED = 3,
}

export interface AndroidChannel {
  id: string;
  name: string;
  importance?: AndroidImportance;
  vibration?: boolean;
  /** Milliseconds, pairs of wait and vibrate. */
  vibrationPattern?: number[];
  lights?: boolean;
  lightColor?: AndroidColor | string;
}

export interface NotificationAndroid {
  channelId?: string;
  color?: AndroidColor | string;
  smallIcon?: string;
  pressAction?: { id: string; launchActivity?: string };
  sound?: string;
}

export interface Notification {
  /** Showing a notification with the id of one on screen replaces it. */
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android?: NotificationAndroid;
}

export interface EventDetail {
  notification?: Notification;
}

export interface Event {
  type: EventType;
  detail: EventDetail;
}

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

/** The notification whose press started the app. */
export interface InitialNotification {
  notification: Notification;
  pressAction: { id: string };
}

export type Unsubscribe = () => void;

/** What a screen reader says for the banner's controls, in the app's words; absent members keep these defaults. */
export interface NotificationBannerLabels {
  /** The hint of the banner itself, which opens the notification. */
  open?: string;
  dismiss?: string;
}

export interface NotificationsApi {
  /** Asks the user to allow notifications (Android 13 and later: POST_NOTIFICATIONS); the system decides whether a dialog shows. */
  requestPermission(): Promise<NotificationSettings>;
  /** Creating a channel that exists already leaves one channel. */
  createChannel(channel: AndroidChannel): Promise<string>;
  /** Shows the notification and gives its id. */
  displayNotification(notification: Notification): Promise<string>;
  cancelNotification(id: string): Promise<void>;
  /** The notification whose press started the app in this run, or null. */
  getInitialNotification(): Promise<InitialNotification | null>;
  /** Events of notifications while the app is in front. */
  onForegroundEvent(observer: (event: Event) => void): Unsubscribe;
  /** Events of notifications while the app is in the background; stays registered for the run. */
  onBackgroundEvent(observer: (event: Event) => Promise<void>): void;
}
