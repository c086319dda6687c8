/*
 * Implements interstitial, rewarded and app-open ads with one class that differs only by format.
 * load fetches an ad and keeps it; show wraps it in a presentation for the presenter, whose
 * callbacks come back as events to the listeners. The held ad is the state that links the two:
 * load fills it, a successful show empties it, and then load may run again.
 */
import { adError, requestAd, toAdError, type HouseAd } from './network';
import { present, type FullScreenFormat } from './presenter';
import {
  AdEventType,
  RewardedAdEventType,
  type AdEventListener,
  type AdEventName,
  type AdEventPayloads,
  type FullScreenAd,
  type FullScreenAdFactory,
} from './types';

class HouseFullScreenAd implements FullScreenAd {
  private listeners = new Map<AdEventName, Set<(payload: never) => void>>();
  private ad: HouseAd | null = null;
  private pending = false;

  constructor(
    readonly adUnitId: string,
    private readonly format: FullScreenFormat,
  ) {}

  get loaded(): boolean {
    return this.ad !== null;
  }

  // A request while one is pending or an ad is waiting changes nothing: one answer, one loaded event.
  load(): void {
    if (this.pending || this.ad) return;
    this.pending = true;
    requestAd(this.adUnitId, this.format).then(
      (ad) => {
        // State is settled before the event goes out, so a listener can call show from the loaded
        // event, or load again after an error.
        this.pending = false;
        this.ad = ad;
        if (this.format === 'rewarded') this.emit(RewardedAdEventType.LOADED, ad.reward);
        else this.emit(AdEventType.LOADED, undefined);
      },
      (error: unknown) => {
        this.pending = false;
        this.emit(AdEventType.ERROR, toAdError(error));
      },
    );
  }

  async show(): Promise<void> {
    const ad = this.ad;
    if (!ad) throw adError('not-ready', 'The ad has not loaded yet.');
    // These flags belong to one showing, so repeated host callbacks emit the impression and reward
    // events once, while the next ad starts afresh.
    let impressed = false;
    let rewarded = false;
    const presentation = {
      ad,
      format: this.format,
      onImpression: () => {
        if (impressed) return;
        impressed = true;
        this.emit(AdEventType.OPENED, undefined);
        this.emit(AdEventType.PAID, ad.paid);
      },
      onClicked: () => this.emit(AdEventType.CLICKED, undefined),
      onReward: () => {
        if (rewarded || this.format !== 'rewarded') return;
        rewarded = true;
        this.emit(RewardedAdEventType.EARNED_REWARD, ad.reward);
      },
      onClosed: () => this.emit(AdEventType.CLOSED, undefined),
    };
    if (!present(presentation)) throw adError('already-showing', 'Another full-screen ad is on screen.');
    // Given up only after the presenter accepts; a refused ad stays loaded. The callbacks keep
    // their own reference to it.
    this.ad = null;
  }

  addAdEventListener<E extends AdEventName>(type: E, listener: AdEventListener<E>): () => void {
    // A set holds a listener once, so adding the same function twice for a type still gives one
    // call per event.
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    const entry = listener as (payload: never) => void;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  private emit<E extends AdEventName>(type: E, payload: AdEventPayloads[E]): void {
    // Iterates over a copy, so listeners added or removed during an event take effect from the
    // next one.
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      (listener as AdEventListener<E>)(payload);
    }
  }
}

function factory(format: FullScreenFormat): FullScreenAdFactory {
  return { createForAdRequest: (adUnitId) => new HouseFullScreenAd(adUnitId, format) };
}

export const InterstitialAd = factory('interstitial');
export const RewardedAd = factory('rewarded');
export const AppOpenAd = factory('app_open');
