/*
 * Drives a single app-open ad through request, launch show, fallback and later shows. The ad's
 * events feed isLoaded and the refs, and two effects decide when to show: the first until the
 * launch is handled, the second from then on. The launch phase ends in the signal store when the
 * ad closes, the switch proves off or the time runs out. Refs hold what callbacks and later
 * effects of the same render must read at once, before any new render.
 */
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { EVENTS, logEvent, logEventAdRevenue } from '@/core/analytics';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { AdEventType, AppOpenAd } from '@/platform/mobileAds';
import { ADMOD_UNITS, OPEN_AD_PLACE } from './constants';
import { InterstitialAds } from './InterstitialAds';
import { useAppState } from './useAppState';

const FIRST_OPEN_AD_TIMEOUT_MS = 10000;
const APP_OPEN_RETRY_MS = 2000;

/**
 * A single object serves every request, so listeners added once hold across loads.
 */
const appOpenAd = AppOpenAd.createForAdRequest(ADMOD_UNITS.AppOpen);

// The app-open ad: over the splash at launch (given up after 10 s for the interstitial), then on every
// return to the foreground. Mounted once by the root layout for the whole run.
export function useShowOpenAd(): void {
  const switchOn = useRemoteConfigStore((state) => state.remoteConfigData.displayAppOpenAdAtFirstOpen) === true;
  const fetchRemoteDone = useSignalStore((state) => state.fetchRemoteDone);
  const firstOpenAdShown = useSignalStore((state) => state.firstOpenAdShown);
  const setFirstOpenAdShown = useSignalStore((state) => state.setFirstOpenAdShown);
  const pathname = usePathname();
  const { isForeground } = useAppState();
  // Seeded from the ad object, which outlives the component and may already be loaded when it
  // mounts.
  const [isLoaded, setIsLoaded] = useState(appOpenAd.loaded);
  // True from the call to show until the ad closes or the show is refused.
  const showing = useRef(false);
  // The launch is settled, by the ad or by the timeout; the foreground rule applies only after
  // that.
  const handled = useRef(false);
  // Keeps the launch request to one per mount, even if the switch goes off and on again.
  const seenOn = useRef(false);
  const requestTime = useRef(0);
  const fallbackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelFallback = useCallback(() => {
    if (fallbackTimer.current !== null) clearTimeout(fallbackTimer.current);
    fallbackTimer.current = null;
  }, []);

  // Marked as showing at once, so the other rule of the same render does not show it again. A refused show
  // (another full-screen ad is up) keeps the ad loaded for the next return to the foreground; it is not retried
  // at once, which would spin for as long as the other ad stays up.
  const show = useCallback((onShown: () => void) => {
    showing.current = true;
    appOpenAd.show().then(
      () => {
        // Back to false so that the next LOADED event changes the state and reruns the show
        // effects; setting true over true would not.
        setIsLoaded(false);
        onShown();
      },
      (error: unknown) => {
        console.log('App-open ad not shown', error);
        showing.current = false;
      },
    );
  }, []);

  useEffect(() => {
    // Requested at mount, so the fallback has a chance of finding an interstitial ready.
    InterstitialAds.load();
  }, []);

  useEffect(() => {
    const retries = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = [
      appOpenAd.addAdEventListener(AdEventType.LOADED, () => {
        setIsLoaded(true);
        void logEvent(EVENTS.open_ad_loaded);
      }),
      appOpenAd.addAdEventListener(AdEventType.PAID, ({ value }) => {
        void logEventAdRevenue(value, 'app_open', 'app_open');
      }),
      appOpenAd.addAdEventListener(AdEventType.ERROR, () => {
        // Each failed request is tried again after 2 s, with no limit on attempts. Pending timers
        // are kept in the set so that the cleanup can cancel them.
        const retry = setTimeout(() => {
          retries.delete(retry);
          appOpenAd.load();
        }, APP_OPEN_RETRY_MS);
        retries.add(retry);
      }),
      appOpenAd.addAdEventListener(AdEventType.CLOSED, () => {
        showing.current = false;
        setFirstOpenAdShown(true);
        void logEvent(EVENTS.open_ad_closed);
      }),
    ];
    return () => {
      unsubscribe.forEach((remove) => remove());
      retries.forEach(clearTimeout);
    };
  }, [setFirstOpenAdShown]);

  useEffect(() => {
    if (!switchOn) return;
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Only a change into active requests an ad, and not while one is showing, since both would
      // work on the same object.
      if (next === 'active' && previous !== 'active') {
        if (!showing.current) appOpenAd.load();
      } else if (next === 'background') {
        console.log('App moved to the background');
      }
      previous = next;
    });
    return () => subscription.remove();
  }, [switchOn]);

  useEffect(() => {
    // Before the fetch is done an off switch may still turn on, so it is not acted on yet. A
    // fallback started while the switch was on is cancelled here.
    if (fetchRemoteDone && !switchOn) {
      setFirstOpenAdShown(true);
      cancelFallback();
    }
  }, [fetchRemoteDone, switchOn, setFirstOpenAdShown, cancelFallback]);

  useEffect(() => {
    if (!switchOn || seenOn.current) return;
    seenOn.current = true;
    appOpenAd.load();
    requestTime.current = Date.now();
    // Reached when the launch rule has not fired within ten seconds, even if an ad loaded while
    // another path was open. Setting handled keeps a late ad out of the launch rule.
    fallbackTimer.current = setTimeout(() => {
      fallbackTimer.current = null;
      setFirstOpenAdShown(true);
      handled.current = true;
      void logEvent(EVENTS.force_ignore_show_ad);
      InterstitialAds.show(OPEN_AD_PLACE, true);
    }, FIRST_OPEN_AD_TIMEOUT_MS);
  }, [switchOn, setFirstOpenAdShown]);

  useEffect(() => {
    // isLoaded makes the effect run, while appOpenAd.loaded gives the live value at that moment.
    if (!isLoaded || !appOpenAd.loaded || showing.current || handled.current || pathname !== '/' || firstOpenAdShown) return;
    // Seconds from the request to this decision, fixed before the ad appears: 3500 ms gives 3.5.
    const duration = (Date.now() - requestTime.current) / 1000;
    show(() => {
      void logEvent(EVENTS.duration_load_ad_open, { duration });
      void logEvent(EVENTS.open_ad_shown);
    });
    handled.current = true;
    cancelFallback();
  }, [isLoaded, pathname, firstOpenAdShown, show, cancelFallback]);

  useEffect(() => {
    // Either change may come last: the return to the foreground with an ad kept from before, or
    // the load which that return requested.
    if (!handled.current || !isForeground || !isLoaded || !appOpenAd.loaded || showing.current) return;
    show(() => void logEvent(EVENTS.open_ad_shown_from_background));
  }, [isForeground, isLoaded, show]);
}
