// First of all, so the texts are set up before any other module runs.
import { useTranslation } from '@/core/i18n';

import { useFonts } from 'expo-font';
import { Stack, usePathname } from 'expo-router';
import { useDeferredValue, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import {
  BannerAd,
  pingAppOpenEvent,
  useAdjust,
  useAdMod,
  useHandleShowInterstitialAd,
  useNativeAdPreloadStore,
  useShowOpenAd,
} from '@/ads';
import { AppContextProvider } from '@/core/appContext';
import { useFetchRemoteConfigData } from '@/core/remoteConfig';
import { PartnerSync } from '@/discovery/feed/PartnerSync';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useNotification } from '@/partner/notifications/useNotification';
import { FullScreenAdHost } from '@/platform/mobileAds';
import { RatingPrompt } from '@/onboarding/rating/RatingPrompt';
import { NotificationBanner } from '@/platform/notifications';
import { Text } from '@/ui/kit';
import { WIDTH } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { isBannerHidden } from './bannerRoutes';
import { fullScreenAdLook } from './fullScreenAdLook';
import { GestureRoot } from './GestureRoot';
import { silenceConsole } from './silenceConsole';
import './deferredLoads';
import { useGoToMatchesRule } from './useGoToMatchesRule';
import { useStatusBarRule } from './useStatusBarRule';

// Runs once as the module loads, after its imports have been evaluated and before the layout first
// renders.
silenceConsole();

/**
 * Returns a component with its colour held in the closure. It is called at module level, once for
 * each kind of toast: made during a render, it would be a new component type each time and React
 * would remount the toast.
 */
function toastRow(backgroundColor: string) {
  return function ToastRow({ text1 }: ToastConfigParams<unknown>) {
    return (
      <View style={[styles.toast, { backgroundColor }]}>
        <Text style={[fontStyle.text16400, styles.toastText]}>{text1}</Text>
      </View>
    );
  };
}

/**
 * The keys are the toast types that a caller names when showing one.
 */
const toastConfig: ToastConfig = {
  success: toastRow(colors.black),
  error: toastRow('red'),
};

/**
 * Each key is the family name its file is registered under, so a text style has to use exactly
 * that name.
 */
const FONTS = {
  'Poppins-300': require('@/assets/font/Poppins/Poppins-Light.ttf'),
  'Poppins-400': require('@/assets/font/Poppins/Poppins-Regular.ttf'),
  'Poppins-500': require('@/assets/font/Poppins/Poppins-Medium.ttf'),
  'Poppins-600': require('@/assets/font/Poppins/Poppins-SemiBold.ttf'),
  'Poppins-700': require('@/assets/font/Poppins/Poppins-Bold.ttf'),
};

/**
 * Every hook stands above the early return, so configuration, notifications and ads get going
 * while the fonts still load. Keep it so: React needs the same hooks in the same order on each
 * render, and a hook below the return would be skipped at first.
 */
export default function HomeLayout() {
  const { t } = useTranslation();
  // The path feeds both the status bar rule and the choice to hide the banner, so navigation has
  // to render this layout again.
  const path = usePathname();
  const showBannerDuringOnboarding = useRemoteConfigStore((s) => s.remoteConfigData.showBannerDuringOnboarding);
  const loadNativeOnboard = useNativeAdPreloadStore((s) => s.loadNativeOnboard);
  const { initAdMod } = useAdMod();
  // The start-up test expects this call, useNotification and useAdjust in this order.
  useFetchRemoteConfigData();
  useNotification();
  useAdjust();
  useHandleShowInterstitialAd();
  useShowOpenAd();
  useEffect(() => {
    // Nothing waits for the ping; the catch keeps a failure from ending as an unhandled rejection.
    pingAppOpenEvent().catch((error: unknown) => console.log('First-open ping failed', error));
    void loadNativeOnboard();
  }, [loadNativeOnboard]);
  useStatusBarRule(path);
  useEffect(() => {
    initAdMod().catch((error: unknown) => console.log('Ad network start failed', error));
  }, [initAdMod]);
  useGoToMatchesRule();
  const [fontsLoaded] = useFonts(FONTS);
  // The tree's first draw takes a few hundred milliseconds on a slow phone. Drawn at a transition's
  // priority, in slices, it lets the configuration's answer through meanwhile: the splash's wait starts
  // from that answer, and held behind the draw, it started that much later.
  const drawn = useDeferredValue(fontsLoaded);

  // Until the deferred value turns true no navigator is mounted, so no route renders either. The
  // effects above run all the same, because a component that returns null is still mounted.
  if (!drawn) return null;
  return (
    <AppContextProvider>
      <PartnerSync />
      <View style={styles.full}>
        <View style={styles.full}>
          <GestureRoot style={styles.full}>
            <Stack screenOptions={{ headerShown: false }} />
            <Toast config={toastConfig} />
            <NotificationBanner labels={{ open: t('common:open_notification'), dismiss: t('common:dismiss_notification') }} />
          </GestureRoot>
          <RatingPrompt />
        </View>
        <BannerAd location="main" visible={!isBannerHidden(path, showBannerDuringOnboarding)} />
        <FullScreenAdHost look={fullScreenAdLook} labels={{ close: t('common:close_ad') }} />
      </View>
    </AppContextProvider>
  );
}

/**
 * The toast is 40 narrower than WIDTH and centred, which leaves 20 on either side.
 */
const styles = StyleSheet.create({
  full: { flex: 1 },
  toast: {
    width: WIDTH - 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  toastText: { color: colors.white, textAlign: 'center' },
});
