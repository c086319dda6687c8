/*
 * Requests a native ad and wraps the answer in an object with read-only assets and its own
 * listeners. Callers create it through the static method, which resolves only once an ad is there,
 * so an instance is never empty. Views then report impressions and clicks, which go out as events
 * until destroy ends them for good.
 */
import { requestAd, toAdError, type HouseAd } from './network';
import {
  NativeAdEventType,
  NativeMediaAspectRatio,
  type NativeAdEventName,
  type NativeAdEventPayloads,
  type NativeAdFactory,
  type NativeAdRecord,
  type NativeAdRequestOptions,
  type NativeMediaContent,
  type PaidEvent,
} from './types';

/**
 * Width divided by height: 0.5625 for portrait, about 1.91 for landscape.
 */
const MEDIA_RATIOS = { portrait: 9 / 16, landscape: 1200 / 628, square: 1 };

/**
 * A missing ratio, UNKNOWN and ANY all fall back to landscape. The same key picks ratio and
 * picture, so the two always match.
 */
function mediaFor(ad: HouseAd, aspectRatio: NativeAdRequestOptions['aspectRatio']): NativeMediaContent {
  const shape =
    aspectRatio === NativeMediaAspectRatio.SQUARE
      ? 'square'
      : aspectRatio === NativeMediaAspectRatio.PORTRAIT
        ? 'portrait'
        : 'landscape';
  return { aspectRatio: MEDIA_RATIOS[shape], imageUrl: ad.images[shape] };
}

export class NativeAd implements NativeAdRecord {
  static async createForAdRequest(adUnitId: string, requestOptions: NativeAdRequestOptions = {}): Promise<NativeAd> {
    try {
      // The await inside the try matters: without it a failed request would bypass the catch and
      // its conversion to an AdError.
      return new NativeAd(await requestAd(adUnitId, 'native'), requestOptions);
    } catch (error) {
      throw toAdError(error);
    }
  }

  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string | null;
  readonly starRating: number | null;
  readonly icon: { url: string } | null;
  readonly mediaContent: NativeMediaContent;
  private readonly paid: PaidEvent;
  private listeners = new Map<NativeAdEventName, Set<(payload: never) => void>>();
  private impressed = false;
  private destroyed = false;

  private constructor(ad: HouseAd, options: NativeAdRequestOptions) {
    this.headline = ad.headline;
    this.body = ad.body;
    this.callToAction = ad.callToAction;
    this.advertiser = ad.advertiser;
    this.starRating = ad.starRating;
    // An empty address becomes null, so callers need only one check for a missing icon.
    this.icon = ad.iconUrl ? { url: ad.iconUrl } : null;
    this.mediaContent = mediaFor(ad, options.aspectRatio);
    this.paid = ad.paid;
  }

  addAdEventListener<E extends NativeAdEventName>(
    type: E,
    listener: (payload: NativeAdEventPayloads[E]) => void,
  ): { remove(): void } {
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    const entry = listener as (payload: never) => void;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  /** Counted once per ad, the first time a native ad view draws it. */
  recordImpression(): void {
    // The flag is set before the events go out, so a listener that calls back in cannot count the
    // ad twice.
    if (this.impressed || this.destroyed) return;
    this.impressed = true;
    this.emit(NativeAdEventType.IMPRESSION, undefined);
    this.emit(NativeAdEventType.PAID, this.paid);
  }

  /**
   * Unlike impressions, clicks are not limited to one per ad.
   */
  recordClick(): void {
    if (!this.destroyed) this.emit(NativeAdEventType.CLICKED, undefined);
  }

  destroy(): void {
    // The flag is needed besides clearing the listeners, since one added later would otherwise
    // still receive events.
    this.destroyed = true;
    this.listeners.clear();
  }

  private emit<E extends NativeAdEventName>(type: E, payload: NativeAdEventPayloads[E]): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      (listener as (payload: NativeAdEventPayloads[E]) => void)(payload);
    }
  }
}

// Checks at compile time that the class's static side fits the factory type, which an implements
// clause cannot express.
NativeAd satisfies NativeAdFactory;
