/*
 * Fetches the remote configuration, copies it as one typed record into the remote config store,
 * and then raises the fetch-done signal in the signal store. The record is stored before the
 * signal, so code that waits for the signal finds the values of a good fetch already there. A
 * failure is only logged: the store keeps what it held, and the signal still comes.
 */
import { useEffect } from 'react';
import { EVENTS, logEvent } from '@/core/analytics';
import { useRemoteConfigStore, type RemoteConfigData } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import * as remoteConfig from '@/platform/remoteConfig';

/**
 * Maps a value's type to the name of the reader it needs.
 */
type ValueKind<T> = T extends boolean ? 'boolean' : T extends number ? 'number' : 'string';

/**
 * The mapped type ties this table to `RemoteConfigData`: a key left out, or given the wrong kind,
 * does not compile. `readRecord` reads just these keys.
 */
const KEYS: { [K in keyof RemoteConfigData]: ValueKind<RemoteConfigData[K]> } = {
  showAddBanner: 'boolean',
  showBannerDuringOnboarding: 'boolean',
  hideSetup: 'boolean',
  useBannerForSwipingAd: 'boolean',
  displayAdOnEachCard: 'boolean',
  showNativeAdsDuringSetup2: 'boolean',
  showNativeAdsDuringSetup3: 'boolean',
  showIntensiveInterAds: 'boolean',
  displayAppOpenAdAtFirstOpen: 'boolean',
  bypassSaveLastName: 'boolean',
  hideNativeAdInOnboard: 'boolean',
  numberLikeNameShowRatingModal: 'number',
  numberSwipeNameShowRatingModal: 'number',
  nativeAdsInterval: 'number',
  interInterval: 'number',
  nativeSwipeRefreshInterval: 'number',
  numberOfSwipeShowingInvitePrompt: 'number',
  appUrl: 'string',
  tcUrl: 'string',
  zodaicText: 'string',
  zodaicLabel: 'string',
};

const MINIMUM_FETCH_INTERVAL_MS = 30000;
const DONE_DELAY_MS = 1000;
const DEFAULT_NATIVE_SWIPE_REFRESH_S = 30;

function readRecord(): RemoteConfigData {
  const record: Record<string, boolean | number | string> = {};
  for (const [key, kind] of Object.entries(KEYS)) {
    const value = remoteConfig.getValue(key);
    record[key] = kind === 'boolean' ? value.asBoolean() : kind === 'number' ? value.asNumber() : value.asString();
  }
  const data = record as unknown as RemoteConfigData;
  // An interval of 0 becomes 30; the other numbers are stored as read, 0 included.
  if (data.nativeSwipeRefreshInterval === 0) data.nativeSwipeRefreshInterval = DEFAULT_NATIVE_SWIPE_REFRESH_S;
  return data;
}

export async function fetchRemoteConfigData(): Promise<void> {
  try {
    await remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS });
    await remoteConfig.fetchAndActivate();
    useRemoteConfigStore.getState().setRemoteConfigData(readRecord());
    void logEvent(EVENTS.remote_config_loaded);
  } catch (error) {
    console.log('Remote config fetch failed', error);
  }
  // The start route waits on this signal, so it follows a failed fetch as surely as a good one.
  await new Promise((resolve) => setTimeout(resolve, DONE_DELAY_MS));
  useSignalStore.getState().setFetchRemoteDone(true);
}

/**
 * One shared object, so the hook returns the same reference on each render.
 */
const EMPTY = {};

export function useFetchRemoteConfigData(): Record<string, never> {
  useEffect(() => {
    void fetchRemoteConfigData();
  }, []);
  return EMPTY;
}
