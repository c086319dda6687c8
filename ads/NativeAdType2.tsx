/*
 * Lays out a native ad as a bordered card in a size fixed by the caller: the badge on top, the
 * icon beside the texts and media, the button at the bottom. There is no banner fallback, so
 * without an ad it draws nothing. The media needs a height limit that is known only after layout,
 * so the card first renders an empty media box, measures it, and then renders again with the media
 * inside.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { NativeAdView, NativeAsset, NativeAssetType, NativeMediaView, type NativeAdRecord } from '@/platform/mobileAds';
import { Space, Text } from '@/ui/kit';
import { rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';
import { NativeCallToAction } from './NativeCallToAction';
import { useNativeAdRevenue } from './useNativeAdRevenue';

export interface NativeAdType2Props {
  /**
   * Plain numbers rather than a general style, because the media view takes its width from here.
   */
  style: { width: number; height: number };
  nativeAd?: NativeAdRecord | null;
  /** The badge's and the button's background. */
  color?: string;
}

// The native ad card of the onboarding slides and the setup screens.
export function NativeAdType2({ style, nativeAd, color = colors.primary }: NativeAdType2Props) {
  // 0 stands for both not measured yet and no room left, and in either case the media view is left
  // out. A measured 120 mounts it with a maxHeight of 120.
  const [mediaHeight, setMediaHeight] = useState(0);
  // NativeAds reports the same location, 'card', so revenue events of the two cards cannot be told
  // apart by it.
  useNativeAdRevenue(nativeAd, 'card');
  // Comes after the hooks on purpose: returning above them would change the number of hooks once
  // an ad arrives, which React rejects with an error.
  if (!nativeAd) return null;

  // The badge is what gets wrapped as the advertiser asset; the advertiser text of the record is
  // not drawn. The given colour is used for both the badge and the button, so they match.
  return (
    <NativeAdView nativeAd={nativeAd} style={[style, styles.card]}>
      <NativeAsset assetType={NativeAssetType.ADVERTISER}>
        <View style={[styles.badge, { backgroundColor: color }]}>
          <Text allowFontScaling style={[fontStyle.text11400, styles.white]}>
            Ad
          </Text>
        </View>
      </NativeAsset>
      <Space height={6} />
      <View style={styles.row}>
        {nativeAd.icon?.url ? (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image
              source={{ uri: nativeAd.icon.url }}
              resizeMode="contain"
              style={{ width: rWidth(50), height: rWidth(50), marginHorizontal: rWidth(10), alignSelf: 'center' }}
            />
          </NativeAsset>
        ) : null}
        <View style={[styles.column, { marginRight: rWidth(20) }]}>
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text allowFontScaling numberOfLines={1} style={[fontStyle.text18600, styles.black]}>
              {nativeAd.headline}
            </Text>
          </NativeAsset>
          <NativeAsset assetType={NativeAssetType.BODY}>
            <Text allowFontScaling numberOfLines={2} style={[fontStyle.text16400, styles.black]}>
              {nativeAd.body}
            </Text>
          </NativeAsset>
          <View style={styles.media} onLayout={(event) => setMediaHeight(event.nativeEvent.layout.height)}>
            {mediaHeight > 0 && (
              <NativeMediaView resizeMode="contain" style={{ width: style.width, maxHeight: mediaHeight }} />
            )}
          </View>
        </View>
      </View>
      <Space height={6} />
      <NativeCallToAction nativeAd={nativeAd} style={[styles.action, { backgroundColor: color }]} allowFontScaling />
      <Space height={6} />
    </NativeAdView>
  );
}

/**
 * The chain of flex 1 from row through column to media gives the media box the height left over by
 * the texts. That height does not depend on what the box holds, so mounting the media does not set
 * off another round of measuring. The card's hidden overflow clips its contents to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 10, borderWidth: 1, borderColor: colors.gray, overflow: 'hidden' },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, borderTopLeftRadius: 10, borderBottomRightRadius: 10 },
  white: { color: 'white' },
  black: { color: colors.black },
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  media: { flex: 1 },
  action: { borderRadius: 25, paddingVertical: 15, marginHorizontal: 16 },
});
