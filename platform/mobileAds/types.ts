// The slice of the Google Mobile Ads SDK the app uses, so a native binding can take this adapter's place.
import type { ComponentType, ReactNode } from 'react';
import type { ImageResizeMode, ImageStyle, StyleProp, ViewStyle } from 'react-native';

export const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' } as const;

export interface RequestConfiguration {
  maxAdContentRating?: (typeof MaxAdContentRating)[keyof typeof MaxAdContentRating];
  tagForChildDirectedTreatment?: boolean;
  tagForUnderAgeOfConsent?: boolean;
  /** "EMULATOR" stands for every emulator. */
  testDeviceIdentifiers?: string[];
}

export const AdapterState = { NOT_READY: 0, READY: 1 } as const;

export interface AdapterStatus {
  name: string;
  description: string;
  state: (typeof AdapterState)[keyof typeof AdapterState];
}

export interface MobileAds {
  setRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  initialize(): Promise<AdapterStatus[]>;
}

export interface RequestOptions {
  requestNonPersonalizedAdsOnly?: boolean;
  keywords?: string[];
}

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  PAID: 'paid',
} as const;

export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as const;

export const RevenuePrecisions = { UNKNOWN: 0, ESTIMATED: 1, PUBLISHER_PROVIDED: 2, PRECISE: 3 } as const;

/** What an impression earned, in units of `currency`. */
export interface PaidEvent {
  value: number;
  currency: string;
  precision: (typeof RevenuePrecisions)[keyof typeof RevenuePrecisions];
}

export interface RewardedAdReward {
  type: string;
  amount: number;
}

export interface AdError extends Error {
  code: string;
}

export interface AdEventPayloads {
  loaded: undefined;
  error: AdError;
  opened: undefined;
  clicked: undefined;
  closed: undefined;
  paid: PaidEvent;
  rewarded_loaded: RewardedAdReward;
  rewarded_earned_reward: RewardedAdReward;
}

export type AdEventName = keyof AdEventPayloads;
export type AdEventListener<E extends AdEventName> = (payload: AdEventPayloads[E]) => void;

/** An interstitial, rewarded or app-open ad: load once, show once, then load again. */
export interface FullScreenAd {
  readonly adUnitId: string;
  /** An ad has loaded and has not been shown yet. */
  readonly loaded: boolean;
  load(): void;
  /** Rejects when nothing is loaded or another full-screen ad is on screen. */
  show(): Promise<void>;
  /** Returns the function that removes the listener. */
  addAdEventListener<E extends AdEventName>(type: E, listener: AdEventListener<E>): () => void;
  removeAllListeners(): void;
}

export interface FullScreenAdFactory {
  createForAdRequest(adUnitId: string, requestOptions?: RequestOptions): FullScreenAd;
}

export const NativeAdChoicesPlacement = { TOP_LEFT: 0, TOP_RIGHT: 1, BOTTOM_RIGHT: 2, BOTTOM_LEFT: 3 } as const;
export const NativeMediaAspectRatio = { UNKNOWN: 0, ANY: 1, LANDSCAPE: 2, PORTRAIT: 3, SQUARE: 4 } as const;

export interface NativeAdRequestOptions extends RequestOptions {
  adChoicesPlacement?: (typeof NativeAdChoicesPlacement)[keyof typeof NativeAdChoicesPlacement];
  aspectRatio?: (typeof NativeMediaAspectRatio)[keyof typeof NativeMediaAspectRatio];
  startVideoMuted?: boolean;
}

export const NativeAdEventType = { IMPRESSION: 'impression', CLICKED: 'clicked', PAID: 'paid' } as const;
export type NativeAdEventName = (typeof NativeAdEventType)[keyof typeof NativeAdEventType];

export interface NativeAdEventPayloads {
  impression: undefined;
  clicked: undefined;
  paid: PaidEvent;
}

export interface NativeMediaContent {
  aspectRatio: number;
  imageUrl: string;
}

/** A native ad as the network delivers it; read only. */
export interface NativeAdRecord {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string | null;
  readonly starRating: number | null;
  readonly icon: { url: string } | null;
  readonly mediaContent: NativeMediaContent;
  addAdEventListener<E extends NativeAdEventName>(
    type: E,
    listener: (payload: NativeAdEventPayloads[E]) => void,
  ): { remove(): void };
  destroy(): void;
}

export interface NativeAdFactory {
  /** Rejects with an AdError when the network has no ad or fails. */
  createForAdRequest(adUnitId: string, requestOptions?: NativeAdRequestOptions): Promise<NativeAdRecord>;
}

export const NativeAssetType = {
  ADVERTISER: 'advertiser',
  BODY: 'body',
  CALL_TO_ACTION: 'callToAction',
  HEADLINE: 'headline',
  ICON: 'icon',
  STAR_RATING: 'starRating',
} as const;

export interface NativeAdViewProps {
  nativeAd: NativeAdRecord;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface NativeAssetProps {
  assetType: (typeof NativeAssetType)[keyof typeof NativeAssetType];
  children: ReactNode;
}

export interface NativeMediaViewProps {
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

/** A named size, or a custom one written as width, the letter x and height ("300x100"). */
export const BannerAdSize = {
  BANNER: 'BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  FULL_BANNER: 'FULL_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
} as const;

export interface BannerAdProps {
  unitId: string;
  size: string;
  requestOptions?: RequestOptions;
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: AdError) => void;
  onAdOpened?: () => void;
  onPaid?: (event: PaidEvent) => void;
}

export type BannerAdComponent = ComponentType<BannerAdProps>;

/**
 * How the full-screen house ads are drawn: they advertise the app's own features, so they take the
 * app's type and colours. Absent members keep the network's plain look.
 */
/** What a screen reader says for the host's own controls, in the app's words; absent members keep the network's. */
export interface FullScreenAdLabels {
  close?: string;
}

export interface FullScreenAdLook {
  /** Font families by weight. */
  regularFont?: string;
  boldFont?: string;
  /** The call-to-action button and the ad mark. */
  accent?: string;
  /** Text on the accent colour. */
  onAccent?: string;
  /** The panel under the picture, and the text on it. */
  panel?: string;
  text?: string;
}
