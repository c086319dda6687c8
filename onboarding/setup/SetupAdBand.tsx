import { StyleSheet, View } from 'react-native';

import { NativeAdType2 } from '@/ads';
import type { NativeAdRecord } from '@/platform/mobileAds';
import { Space } from '@/ui/kit';
import { HEIGHT, WIDTH } from '@/ui/responsive';
import { colors } from '@/ui/styles';

/** The setup steps' native ad, pushed to the bottom of the screen; nothing until the ad is loaded. */
export function SetupAdBand({ nativeAd }: { nativeAd: NativeAdRecord | null }) {
  if (!nativeAd) return null;
  return (
    <View style={styles.band} testID="setup-ad-band">
      <Space height={1} />
      <NativeAdType2 nativeAd={nativeAd} style={{ width: WIDTH - 10, height: HEIGHT / 3 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { marginTop: 'auto', backgroundColor: colors.white, alignItems: 'center' },
});
