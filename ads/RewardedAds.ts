/*
 * Holds one rewarded ad for the whole app and turns the library's events into its own. Importing
 * the module attaches the listeners but requests nothing; it is showAd() that starts a load when
 * no ad is ready. Such a call answers load-failed at once, and a later loaded event tells the
 * caller that another call can show the ad.
 */
import { logEventAdRevenue } from '@/core/analytics';
import {
  AdEventType,
  RewardedAd,
  RewardedAdEventType,
  type FullScreenAd,
  type RewardedAdReward,
} from '@/platform/mobileAds';
import { ADMOD_UNITS } from './constants';
import { EventEmitter, type Unsubscribe } from './emitter';

/**
 * load-failed covers both ways in which showAd can fail to show: no ad is ready yet, or the show
 * was refused. It does not mean that a load request itself came back with an error.
 */
type RewardedEvents = {
  loaded: [];
  reward: [RewardedAdReward];
  'load-failed': [];
};

class RewardedAdsHolder {
  private static instance: RewardedAdsHolder | null = null;

  static getInstance(): RewardedAdsHolder {
    RewardedAdsHolder.instance ??= new RewardedAdsHolder();
    return RewardedAdsHolder.instance;
  }

  /**
   * Must stay above `ad`, whose initialiser reads it: fields are set in the order they are
   * declared.
   */
  readonly adUnitId = ADMOD_UNITS.RewardSwipe;
  readonly ad: FullScreenAd = RewardedAd.createForAdRequest(this.adUnitId);
  readonly eventEmitter = new EventEmitter<RewardedEvents>();

  private constructor() {
    this.listener();
  }

  listener(): void {
    this.ad.addAdEventListener(RewardedAdEventType.LOADED, () => this.eventEmitter.emit('loaded'));
    this.ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => this.eventEmitter.emit('reward', reward));
    this.ad.addAdEventListener(AdEventType.PAID, (paid) => {
      // Payments of 0 are left out of the revenue log.
      if (paid.value !== 0) void logEventAdRevenue(paid.value, 'reward', 'card');
    });
  }

  showAd(): void {
    if (this.ad.loaded) {
      // A refused show would otherwise leave the caller waiting for a reward that never comes.
      this.ad.show().catch((error: unknown) => {
        console.log('Rewarded ad not shown', error);
        this.eventEmitter.emit('load-failed');
      });
      return;
    }
    console.log('Ad not loaded yet');
    // The load carries on after load-failed has been emitted. That event goes out before showAd
    // returns, so a caller has to attach its listener before the call.
    this.ad.load();
    this.eventEmitter.emit('load-failed');
  }

  /** Adds a listener; the returned function removes it again. */
  on<E extends keyof RewardedEvents>(event: E, fn: (...args: RewardedEvents[E]) => void): Unsubscribe {
    return this.eventEmitter.on(event, fn);
  }
}

export const RewardedAds = RewardedAdsHolder.getInstance();
