import { AppState } from 'react-native';
import { useBanners } from './banners';
import { EventType, type Event, type Unsubscribe } from './types';

const foregroundObservers = new Set<(event: Event) => void>();
let backgroundObserver: ((event: Event) => Promise<void>) | null = null;

export const inFront = (): boolean => AppState.currentState !== 'background' && AppState.currentState !== 'inactive';

/** Hands the event to the observers of the app's state; says whether any took it. */
export function emit(event: Event, front = inFront()): boolean {
  if (front) {
    foregroundObservers.forEach((observer) => observer(event));
    return foregroundObservers.size > 0;
  }
  if (!backgroundObserver) return false;
  void backgroundObserver(event).catch(() => {});
  return true;
}

export function onForegroundEvent(observer: (event: Event) => void): Unsubscribe {
  foregroundObservers.add(observer);
  return () => {
    foregroundObservers.delete(observer);
  };
}

export function onBackgroundEvent(observer: (event: Event) => Promise<void>): void {
  backgroundObserver = observer;
}

/** A press on a banner; like a press on Android's notification, it removes the banner. */
export function pressNotification(id: string): void {
  const banner = useBanners.getState().remove(id);
  if (banner) emit({ type: EventType.PRESS, detail: { notification: banner.notification } });
}

export function dismissNotification(id: string): void {
  const banner = useBanners.getState().remove(id);
  if (banner) emit({ type: EventType.DISMISSED, detail: { notification: banner.notification } });
}
