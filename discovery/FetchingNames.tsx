/*
 * Shows a centred rainbow animation with a translated line of text, and may start an interstitial
 * ad while the user waits. MainView returns this view in place of the whole deck screen as long as
 * its fetching flag is true. Two signal flags and a remote setting are folded into one boolean,
 * and an effect keyed on that boolean starts the ad timer.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { InterstitialAds } from '@/ads/InterstitialAds';
import { INTERSTITIAL_PLACE } from '@/ads/constants';
import { useTranslation } from '@/core/i18n';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { Screen, Space, Text } from '@/ui/kit';
import { colors, fontStyle } from '@/ui/styles';

import { RainbowAnimation } from './RainbowAnimation';

const INTERSTITIAL_DELAY_MS = 1000;

/** Stands in for the deck until the first page of a first run has arrived. */
export default function FetchingNames() {
  const { t } = useTranslation();
  const canShowIntersAd = useSignalStore((state) => state.canShowIntersAd);
  const firstOpenAdShown = useSignalStore((state) => state.firstOpenAdShown);
  const showIntensiveInterAds = useRemoteConfigStore((state) => state.remoteConfigData.showIntensiveInterAds);
  // All three flags must be truthy. The double negation turns an undefined setting into false, so
  // a change from undefined to false leaves the effect below alone.
  const adMayShow = canShowIntersAd && firstOpenAdShown && !!showIntensiveInterAds;

  // Runs after mount and again when the combined flag flips, so a flag that turns true late still
  // starts the full delay from that moment.
  useEffect(() => {
    // Runs out even when the first page arrives first and the wait view is gone.
    if (adMayShow) setTimeout(() => InterstitialAds.show(INTERSTITIAL_PLACE.FetchingName), INTERSTITIAL_DELAY_MS);
  }, [adMayShow]);

  return (
    <Screen safeTop style={styles.screen}>
      <View style={styles.center} testID="fetching-names">
        <RainbowAnimation />
        <Space height={20} />
        <Text style={[fontStyle.text30400R, styles.text]}>{t('common:fetching_names')}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', color: colors.c333333 },
});
