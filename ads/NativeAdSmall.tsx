/*
 * Fills a small row with either a native ad or a banner. The remote switch or the lack of an ad
 * selects the banner, which is sized from the row's width; otherwise the icon, headline and button
 * are laid out, each wrapped in a NativeAsset that names its role in the ad. Revenue takes two
 * paths: BannerAd logs the banner's payments, and the hook handles the native ad's.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { NativeAdView, NativeAsset, NativeAssetType, type NativeAdRecord } from '@/platform/mobileAds';
import { Space, Text } from '@/ui/kit';
import { rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';
import { BannerAd } from './BannerAd';
import { ADMOD_UNITS } from './constants';
import { NativeCallToAction } from './NativeCallToAction';
import { useNativeAdRevenue } from './useNativeAdRevenue';

export interface NativeAdSmallProps {
  style?: StyleProp<ViewStyle>;
  /** The width the row sits in. */
  size: number;
  /**
   * Null and undefined are treated alike: both lead to the banner.
   */
  nativeAd?: NativeAdRecord | null;
}

// The small ad row inside the top name card. Its texts keep their size whatever the system's font scale.
export function NativeAdSmall({ style, size, nativeAd }: NativeAdSmallProps) {
  const useBannerForSwipingAd = useRemoteConfigStore((state) => state.remoteConfigData.useBannerForSwipingAd);
  // Called before the branch because hooks must not be conditional, so it has to accept a missing
  // ad. Its location equals the one given to the fallback banner, so both kinds of ad report the
  // same place and differ only in format.
  useNativeAdRevenue(nativeAd, 'inline-card');

  // The switch wins even when an ad is at hand. The width is rounded to give whole numbers in the
  // size string: 299.6 becomes 300x100. If the remote config turns banners off, BannerAd renders
  // null and the row stays empty.
  if (useBannerForSwipingAd || !nativeAd) {
    return (
      <BannerAd
        unitId={ADMOD_UNITS.BannerMain}
        size={`${Math.round(size)}x100`}
        style={[styles.fallback, style]}
        location="inline-card"
      />
    );
  }

  // An absent icon or an empty url drops the whole icon slot, so the text column, which has flex
  // 1, takes that width too.
  return (
    <View style={[styles.box, style]}>
      <NativeAdView nativeAd={nativeAd} style={styles.row}>
        {nativeAd.icon?.url ? (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image source={{ uri: nativeAd.icon.url }} resizeMode="contain" style={{ width: rWidth(80), height: rWidth(80) }} />
          </NativeAsset>
        ) : null}
        <View style={[styles.column, { marginHorizontal: rWidth(8) }]}>
          <View style={styles.titleRow}>
            <View style={styles.badge}>
              <Text style={[fontStyle.text11400, styles.green]}>AD</Text>
            </View>
            <NativeAsset assetType={NativeAssetType.HEADLINE}>
              <Text numberOfLines={2} style={[fontStyle.text16700, styles.black]}>
                {nativeAd.headline}
              </Text>
            </NativeAsset>
          </View>
          <Space height={4} />
          <View style={styles.titleRow} />
          <Space height={4} />
          <NativeCallToAction nativeAd={nativeAd} style={styles.action} />
        </View>
      </NativeAdView>
    </View>
  );
}

/**
 * The transparent fallback background replaces the black one of BannerAd's box, which works
 * because BannerAd applies the caller's style after its own.
 */
const styles = StyleSheet.create({
  fallback: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  box: { padding: 10, backgroundColor: 'rgba(255, 255, 255, 0.5)', borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 30, borderWidth: 1, borderColor: colors.green2, borderRadius: 4, marginRight: 6 },
  green: { color: colors.green, textAlign: 'center' },
  black: { color: colors.black, flexShrink: 1 },
  action: { backgroundColor: colors.green, borderRadius: 30, paddingVertical: 6 },
});
