/*
 * Keeps one interstitial for the whole app, loaded ahead of time and shown on request. Importing
 * the module creates the holder, which attaches its listeners and starts the first load; a close
 * then asks for the next one. show() records where the ad was wanted, and the close and paid
 * listeners read that record later, so the two fields must describe the ad that is on screen.
 */
import { EVENTS, logEvent, logEventAdRevenue } from '@/core/analytics';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { AdEventType, InterstitialAd, type FullScreenAd, type PaidEvent } from '@/platform/mobileAds';
import { ADMOD_UNITS, INTERSTITIAL_PLACE } from './constants';
import { EventEmitter, type Unsubscribe } from './emitter';

type InterstitialEvents = {
  [AdEventType.LOADED]: [];
  [AdEventType.CLOSED]: [];
  [AdEventType.PAID]: [PaidEvent];
};

class InterstitialAdsHolder {
  private static instance: InterstitialAdsHolder | null = null;

  static getInstance(): InterstitialAdsHolder {
    InterstitialAdsHolder.instance ??= new InterstitialAdsHolder();
    return InterstitialAdsHolder.instance;
  }

  readonly ad: FullScreenAd = InterstitialAd.createForAdRequest(ADMOD_UNITS.InterSwipe);
  readonly eventEmitter = new EventEmitter<InterstitialEvents>();
  place: string = INTERSTITIAL_PLACE.Main;
  /**
   * Decides at the close whether the cool-down starts: true leaves it alone, false sets
   * canShowIntersAd to false.
   */
  fromOpenAd = false;

  /**
   * The field initialisers have already run, so the ad and the emitter exist here. Listeners are
   * attached before the load so that no event of the first request is missed.
   */
  private constructor() {
    this.listener();
    this.load();
  }

  listener(): void {
    this.ad.addAdEventListener(AdEventType.LOADED, () => this.eventEmitter.emit(AdEventType.LOADED));
    // Subscribers hear of the close first, while fromOpenAd still belongs to the ad that closed.
    // The flag is reset last, because the cool-down check has to read it before.
    this.ad.addAdEventListener(AdEventType.CLOSED, () => {
      this.eventEmitter.emit(AdEventType.CLOSED);
      this.load();
      // The app-open fallback's interstitial must not restart the cool-down of the ordinary ones.
      if (!this.fromOpenAd) useSignalStore.getState().setCanShowIntersAd(false);
      this.fromOpenAd = false;
    });
    this.ad.addAdEventListener(AdEventType.PAID, (paid) => {
      this.eventEmitter.emit(AdEventType.PAID, paid);
      // A payment of 0 still reaches subscribers but is not logged as revenue.
      if (paid.value !== 0) void logEventAdRevenue(paid.value, 'interstitial', this.place);
    });
  }

  load(): void {
    if (!this.ad.loaded) this.ad.load();
  }

  /**
   * With no ad ready the call only starts a load and returns: place and fromOpenAd stay as they
   * were, and the ad is not shown by itself once it arrives.
   */
  show(place: string, fromOpenAd = false): void {
    if (!this.ad.loaded) {
      this.load();
      return;
    }
    // The fields change before ad.show() so that events arriving during the show already find
    // them. This copy lets a refusal put back the values of an ad that is still up, whose close
    // and payment are yet to come.
    const before = { place: this.place, fromOpenAd: this.fromOpenAd };
    this.place = place;
    this.fromOpenAd = fromOpenAd;
    this.ad.show().then(
      () => void logEvent(EVENTS.show_interstitial_ad),
      (error: unknown) => {
        // Refused (another full-screen ad is up): no close will follow, so nothing of this show may linger.
        console.log('Interstitial not shown', error);
        this.place = before.place;
        this.fromOpenAd = before.fromOpenAd;
      },
    );
  }

  /** Adds a listener; the returned function removes it again. */
  on<E extends keyof InterstitialEvents>(event: E, fn: (...args: InterstitialEvents[E]) => void): Unsubscribe {
    return this.eventEmitter.on(event, fn);
  }
}

export const InterstitialAds = InterstitialAdsHolder.getInstance();
