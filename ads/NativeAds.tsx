/*
 * Fills a deck slot with a native ad, or with a medium-rectangle banner when no ad is given or the
 * remote switch asks for banners. On the banner path a spinner runs until the banner's outcome,
 * which is also passed on to the parent. On the native path the card measures its width first and
 * draws its contents in the next render. Loading is decided once, at mount, while Loaded and
 * Failed come from the banner itself, so a slot mounted with an ad under the banner switch reports
 * an outcome without a Loading before it.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import {
  BannerAdSize,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  type NativeAdRecord,
} from '@/platform/mobileAds';
import { Space, Text } from '@/ui/kit';
import { rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';
import { BannerAd } from './BannerAd';
import { ADMOD_UNITS, BANNER_LOADING_STATUS, type BannerLoadingStatus } from './constants';
import { NativeCallToAction } from './NativeCallToAction';
import { StarRating } from './StarRating';
import { useNativeAdRevenue } from './useNativeAdRevenue';

export interface NativeAdsProps {
  /**
   * One size for the native card, the banner's box and the spinner, so the slot's dimensions do
   * not depend on which of them is drawn.
   */
  style: { width: number; height: number };
  nativeAd?: NativeAdRecord | null;
  /**
   * Not called while the native ad is drawn from the start. When the remote config turns banners
   * off, a slot mounted without an ad reports Loading and no outcome follows, because BannerAd
   * renders nothing.
   */
  onChangeStatusLoadingBanner?: (status: BannerLoadingStatus) => void;
}

// The big ad of a deck slot; it reports its loading state so the deck can swipe a failed slot away.
export function NativeAds({ style, nativeAd, onChangeStatusLoadingBanner }: NativeAdsProps) {
  const useBannerForSwipingAd = useRemoteConfigStore((state) => state.remoteConfigData.useBannerForSwipingAd);
  // Cleared by either outcome and not set again, so a later load of the same banner does not bring
  // the spinner back.
  const [spinner, setSpinner] = useState(true);
  // Null means not measured; the contents wait for a number because the media view is given an
  // explicit width.
  const [outerWidth, setOuterWidth] = useState<number | null>(null);
  // State without a setter freezes the answer of the first render. An ad that arrives later does
  // not alter it, and an ad that goes away later does not cause a late Loading.
  const [mountedWithoutAd] = useState(!nativeAd);
  // Holds the latest callback so that the Loading effect can call it without depending on it. As a
  // dependency, an inline function from the parent would be new on each of its renders and would
  // report Loading again each time.
  const report = useRef(onChangeStatusLoadingBanner);
  // Has no dependency list, so it runs after each render. It is declared before the Loading effect
  // because React runs a component's effects in order, which makes the ref current by the time
  // that one reads it.
  useEffect(() => {
    report.current = onChangeStatusLoadingBanner;
  });

  // The dependency keeps its first value, so this runs for the mount and not for later renders.
  // The banner starts only after its own delay, so Loading comes ahead of its outcome.
  useEffect(() => {
    if (mountedWithoutAd) report.current?.(BANNER_LOADING_STATUS.Loading);
  }, [mountedWithoutAd]);

  // Runs on the banner path too, since hooks cannot be skipped; there the ad may be absent, or
  // present but not drawn.
  useNativeAdRevenue(nativeAd, 'card');

  // Evaluated on each render: if an ad arrives while the switch is off, the banner is unmounted
  // and the native card takes its place.
  if (useBannerForSwipingAd || !nativeAd) {
    return (
      <View>
        <BannerAd
          unitId={ADMOD_UNITS.BannerMain}
          size={BannerAdSize.MEDIUM_RECTANGLE}
          style={[styles.fallback, style]}
          location="big-native"
          onAdLoaded={() => {
            setSpinner(false);
            onChangeStatusLoadingBanner?.(BANNER_LOADING_STATUS.Loaded);
          }}
          onAdFailedToLoad={() => {
            // A failure has to clear the spinner as well, or the slot would go on spinning after
            // the parent was told that it failed.
            setSpinner(false);
            onChangeStatusLoadingBanner?.(BANNER_LOADING_STATUS.Failed);
          }}
        />
        {spinner && (
          <View testID="native-ads-spinner" style={[style, styles.center]}>
            <ActivityIndicator size="large" />
          </View>
        )}
      </View>
    );
  }

  // A rating of null or 0 is shown as 5 because of the `||`, while 4.5 passes through: StarRating
  // then fills the fifth star by min(1, 4.5 - 4) = 0.5, which at size 18 is a strip 9 wide.
  return (
    <NativeAdView nativeAd={nativeAd} style={[style, styles.white]}>
      <View style={styles.fill} onLayout={(event) => setOuterWidth(event.nativeEvent.layout.width)}>
        {outerWidth !== null && (
          <View style={styles.column}>
            {/* The picture takes all the card leaves above the texts, so the card has no empty bands. */}
            <NativeMediaView resizeMode="cover" style={[styles.media, { width: outerWidth }]} />
            <View style={styles.textBlock} testID="native-ad-texts">
              <View style={styles.row}>
                {nativeAd.icon?.url ? (
                  <NativeAsset assetType={NativeAssetType.ICON}>
                    <Image source={{ uri: nativeAd.icon.url }} resizeMode="contain" style={{ width: rWidth(60), height: rWidth(60) }} />
                  </NativeAsset>
                ) : null}
                <View style={styles.titleColumn}>
                  <NativeAsset assetType={NativeAssetType.HEADLINE}>
                    <Text allowFontScaling numberOfLines={2} style={[fontStyle.text16700, styles.black]}>
                      {nativeAd.headline}
                    </Text>
                  </NativeAsset>
                  <View style={styles.row}>
                    <NativeAsset assetType={NativeAssetType.ADVERTISER}>
                      <View style={[styles.badge, { borderColor: colors.green }]}>
                        <Text allowFontScaling style={[fontStyle.text11400, styles.green]}>
                          AD
                        </Text>
                      </View>
                    </NativeAsset>
                    <NativeAsset assetType={NativeAssetType.STAR_RATING}>
                      <StarRating rating={nativeAd.starRating || 5} size={18} />
                    </NativeAsset>
                  </View>
                </View>
              </View>
              <Space height={4} />
              <NativeAsset assetType={NativeAssetType.BODY}>
                <Text allowFontScaling numberOfLines={2} style={[fontStyle.text16400, styles.black]}>
                  {nativeAd.body}
                </Text>
              </NativeAsset>
              <Space height={4} />
              <NativeCallToAction nativeAd={nativeAd} style={styles.action} allowFontScaling />
            </View>
          </View>
        )}
      </View>
    </NativeAdView>
  );
}

/**
 * In the column only media has flex 1, so textBlock takes its natural height and the picture gets
 * the rest: in a card 600 high with 200 of texts, the picture is 400 high.
 */
const styles = StyleSheet.create({
  fallback: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: 'white' },
  fill: { flex: 1 },
  column: { flex: 1 },
  media: { alignSelf: 'center', flex: 1 },
  textBlock: { padding: 8, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleColumn: { flex: 1, marginLeft: 8 },
  black: { color: colors.black },
  green: { color: colors.green, textAlign: 'center' },
  badge: { width: 30, borderWidth: 1, borderRadius: 4, marginRight: 6 },
  action: { backgroundColor: colors.green, borderRadius: 30, paddingVertical: 8 },
});
