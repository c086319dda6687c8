/*
 * Turns one list of placement names into both a type and a frozen table of ad unit ids, so a name
 * added to the list reaches both. The table is filled once, when the module loads, by asking the
 * settings for each name.
 */
import { adUnitId } from './settings';

const PLACEMENTS = [
  'RewardSwipe',
  'BannerMain',
  'NativeSwipe',
  'NativeBig',
  'BannerSwipe',
  'BannerSetup1',
  'BannerSetup2',
  'NativeSetup1',
  'NativeSetup2',
  'InterSwipe',
  'AppOpen',
  'NativeOnboard',
] as const;

export type Placement = (typeof PLACEMENTS)[number];

/**
 * Object.fromEntries widens the keys to string; the cast restores them and holds because they come
 * from the same list.
 */
export const ADMOD_UNITS = Object.freeze(
  Object.fromEntries(PLACEMENTS.map((placement) => [placement, adUnitId(placement)])) as Record<Placement, string>,
);

export const INTERSTITIAL_PLACE = {
  Matches: 'matches_button',
  AcceptInvite: 'accept-invite',
  HaveACode: 'have_a_code',
  Main: 'main',
  FetchingName: 'fetching_name',
  Filter: 'filter',
} as const;

/** The app-open fallback's label; it stands outside the table on purpose. */
export const OPEN_AD_PLACE = 'open_ad';

export const BANNER_LOADING_STATUS = {
  Loading: 'loading',
  Loaded: 'loaded',
  Failed: 'failed',
} as const;

export type BannerLoadingStatus = (typeof BANNER_LOADING_STATUS)[keyof typeof BANNER_LOADING_STATUS];
