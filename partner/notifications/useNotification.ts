import { useEffect } from 'react';
import { getInitialNotification, onMessage, onNotificationOpenedApp, setBackgroundMessageHandler } from '@/platform/messaging';
import { EventType, getInitialNotification as getInitialLocalNotification, onBackgroundEvent, onForegroundEvent } from '@/platform/notifications';
import { onLocalEvent, onMessageInFront, onPushOpened } from './listeners';

// The background handlers live for the whole run. A message in the background needs nothing of the
// app: the system shows its notification part itself.
setBackgroundMessageHandler(async () => {});
onBackgroundEvent((event) => onLocalEvent(event, false));

let initialAsked = false;

/** The push wiring, mounted once by the root layout. */
export function useNotification(): Record<string, never> {
  useEffect(() => {
    const unsubscribers = [
      onMessage(onMessageInFront),
      onNotificationOpenedApp(onPushOpened),
      onForegroundEvent((event) => void onLocalEvent(event, true)),
    ];
    if (!initialAsked) {
      initialAsked = true;
      getInitialNotification()
        .then(onPushOpened)
        .catch((error: unknown) => console.log('Reading the notification that started the app failed', error));
      // On a phone the system's notifications of the stand-in push are local ones: a press on one that
      // started the app leads on as a tap on a push notification does.
      getInitialLocalNotification()
        .then((initial) => initial && onLocalEvent({ type: EventType.PRESS, detail: { notification: initial.notification } }, true))
        .catch((error: unknown) => console.log('Reading the notification that started the app failed', error));
    }
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, []);
  return {};
}
