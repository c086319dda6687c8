// The push-messaging surface the app uses, shaped after React Native Firebase's messaging module
// (modular API, without the messaging instance argument) so that the native binding can replace the
// local one without touching callers.

/** Firebase's permission answers. */
export enum AuthorizationStatus {
  NOT_DETERMINED = -1,
  DENIED = 0,
  AUTHORIZED = 1,
  /** Messages reach the app, but the system shows no notification of its own for them. */
  PROVISIONAL = 2,
}

export interface RemoteMessageNotification {
  title?: string;
  body?: string;
}

/** A push message as it reaches the app. */
export interface RemoteMessage {
  messageId?: string;
  notification?: RemoteMessageNotification;
  data?: Record<string, string>;
  /** When the service sent it, in ms since 1970. */
  sentTime?: number;
}

export type Unsubscribe = () => void;

export interface MessagingApi {
  /** Asks the user to allow notifications; the system decides whether a dialog shows. */
  requestPermission(): Promise<AuthorizationStatus>;
  isDeviceRegisteredForRemoteMessages(): boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
  /** The device's push token; registers the device first when it is not registered yet. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A tap on a push notification that brought the app from the background to the front. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The push notification whose tap started the app, or null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is in the background; the system shows their notification part itself. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
