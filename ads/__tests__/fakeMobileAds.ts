// A stand-in for the ad network's full-screen ads, driven by the test: fill, fail, close, pay.
import * as surface from '@/platform/mobileAds/types';

type Listener = (payload?: unknown) => void;

/**
 * One class serves as all three full-screen ad kinds; the test moves it through its states by
 * hand, and nothing happens on a timer.
 */
export class FakeFullScreenAd {
  loaded = false;
  showing = false;
  refuseShow = false;
  readonly load = jest.fn();
  readonly show = jest.fn(async () => {
    // Because show is async, a refusal reaches the caller as a rejected promise, not as a
    // synchronous throw. It leaves loaded as it was, so a later show can still succeed.
    if (!this.loaded || this.refuseShow) throw Object.assign(new Error('refused'), { code: 'already-showing' });
    this.loaded = false;
    this.showing = true;
  });
  private listeners = new Map<string, Listener[]>();

  constructor(readonly adUnitId: string) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => this.listeners.set(type, (this.listeners.get(type) ?? []).filter((entry) => entry !== listener));
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  emit(type: string, payload?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }

  fill(): void {
    // Set before the events go out, so a listener that calls show straight from the load event is
    // not refused.
    this.loaded = true;
    this.emit(surface.AdEventType.LOADED);
    // Both load events are sent because the fake does not know which ad kind it stands for; a
    // wrapper reacts to the type it subscribed to.
    this.emit(surface.RewardedAdEventType.LOADED, { type: 'swipes', amount: 1 });
  }

  fail(): void {
    this.emit(surface.AdEventType.ERROR, Object.assign(new Error('no fill'), { code: 'no-fill' }));
  }

  close(): void {
    this.showing = false;
    this.emit(surface.AdEventType.CLOSED);
  }

  pay(value: number): void {
    this.emit(surface.AdEventType.PAID, { value, currency: 'USD', precision: 1 });
  }
}

export const created: FakeFullScreenAd[] = [];

const factory = { createForAdRequest: (adUnitId: string) => {
  const ad = new FakeFullScreenAd(adUnitId);
  created.push(ad);
  return ad;
} };

export const fakeMobileAdsModule = {
  ...surface,
  InterstitialAd: factory,
  RewardedAd: factory,
  AppOpenAd: factory,
};
