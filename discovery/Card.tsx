/*
 * Draws one card of the deck in one of three bodies: a spinner while loading, a large native ad
 * for an ad slot, or a name with its meaning and origin. The name body switches to a scrolling
 * Markdown view when details are open and have text. That state comes from `useCardDetails`, and
 * effects report its loading and visibility to the parent. Measured layouts feed the ad sizes back
 * into the render.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, LayoutChangeEvent, Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Markdown } from '@/ui/markdown';

import { NativeAdSmall } from '@/ads/NativeAdSmall';
import { NativeAds, type NativeAdsProps } from '@/ads/NativeAds';

import { useTranslation } from '@/core/i18n';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { getGenderColorInfo } from '@/ui/genderColors';
import { Text } from '@/ui/kit';
import { rHeight, rWidth, WIDTH } from '@/ui/responsive';
import { colors, fontStyle, globalStyles, poppins } from '@/ui/styles';

import { CardFooter } from './card/CardFooter';
import { CardHeader } from './card/CardHeader';
import { useCardDetails } from './card/useCardDetails';

type NativeAdObject = NativeAdsProps['nativeAd'];

/**
 * Only the props of the chosen body matter: `isLoading` wins over `showAd`, and `showAd` over the
 * name fields. `bigNativeAd` fills the ad slot, while `nativeAd` goes into the small ad inside a
 * name card.
 */
type Props = {
  name?: string;
  meaning?: string;
  origin?: string;
  gender?: string;
  isLoading?: boolean;
  onLoadDetail?: (loading: boolean) => void;
  /** Told whether the scrolling details view is what the card shows. */
  onDetailsShown?: (shown: boolean) => void;
  detail?: string;
  showAd?: boolean;
  nativeAd?: NativeAdObject;
  bigNativeAd?: NativeAdObject;
  current?: boolean;
  onChangeStatusLoadingBanner?: NativeAdsProps['onChangeStatusLoadingBanner'];
  /**
   * Fixed height of the card; left out, the card fills its parent.
   */
  height?: number;
  /** The card lies under another: hidden from screen readers, its buttons out of the focus order. */
  covered?: boolean;
};

/**
 * `height` is missing until the first layout has been measured; the ad slot is given 0 until then.
 */
type Size = { width: number; height?: number };

export default function Card({
  name,
  meaning,
  origin,
  gender,
  isLoading,
  onLoadDetail,
  onDetailsShown,
  detail,
  showAd,
  nativeAd,
  bigNativeAd,
  current,
  onChangeStatusLoadingBanner,
  height,
  covered = false,
}: Props) {
  const { t } = useTranslation();
  const details = useCardDetails(name, detail);
  // A first guess at the width, used until `onLayout` reports the real one.
  const [contentSize, setContentSize] = useState<Size>({ width: WIDTH - rWidth(30) });
  const [inlineAdWidth, setInlineAdWidth] = useState(300);
  // Undefined as long as no configuration is stored, which the `=== true` test further down treats
  // as off.
  const displayAdOnEachCard = useRemoteConfigStore((state) => state.remoteConfigData.displayAdOnEachCard);

  // Runs after mounting and again when the flag or the callback changes. A parent that passes a
  // new function on each render is therefore called after each of them, so the callback should be
  // stable.
  useEffect(() => {
    onLoadDetail?.(details.loading);
  }, [details.loading, onLoadDetail]);

  // Open details without text do not count as shown: the card stays on meaning and origin until
  // the text is there. Loading and ad cards report false as well, so the parent is told when a
  // card with open details turns into one of them.
  const showDetails = !isLoading && !showAd && details.open && !!details.text;
  useEffect(() => {
    onDetailsShown?.(showDetails);
  }, [showDetails, onDetailsShown]);

  // Shared by the ad slot and the name card. The size lives in this component and not in the keyed
  // views, so it outlasts a change of body until the new view is measured.
  const measureContent = (event: LayoutChangeEvent) => {
    const { width, height: measuredHeight } = event.nativeEvent.layout;
    setContentSize({ width, height: measuredHeight });
  };

  // Later entries win in a style array, so the height and the background go last.
  const frame = [
    globalStyles.card,
    styles.frame,
    height !== undefined ? { height } : styles.fill,
    { backgroundColor: isLoading ? colors.white : getGenderColorInfo(gender) },
  ];

  // The early returns stand below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (isLoading) {
    return (
      <View key="loading" style={frame} testID="card-loading" aria-hidden={covered}>
        <ActivityIndicator size="large" color={colors.green} style={styles.fill} />
      </View>
    );
  }

  if (showAd) {
    return (
      // Keyed apart from the other bodies: a card that was the loading back card and is now the top
      // card draws a new frame, whose layout is measured for the ad's size.
      <View key="ad-slot" style={frame} onLayout={measureContent} testID="ad-slot-card" aria-hidden={covered}>
        <NativeAds
          nativeAd={bigNativeAd}
          onChangeStatusLoadingBanner={onChangeStatusLoadingBanner}
          style={{ width: Math.round(contentSize.width), height: Math.round(contentSize.height ?? 0) }}
        />
      </View>
    );
  }

  // The footer stays outside the scroll view, so it remains in place while the details scroll, and
  // it is left out when `details.hostGiven` is set. The small ad needs both the configuration flag
  // and `current`; its key is the name, so another name mounts a new ad view.
  return (
    <View key="name" style={frame} onLayout={measureContent} testID="name-card" aria-hidden={covered}>
      {showDetails ? (
        <ScrollView showsVerticalScrollIndicator={false} style={[styles.fill, detailsScroll]} testID="card-details">
          <CardHeader name={name} gender={gender} covered={covered} />
          <View style={styles.markdown}>
            <Markdown style={markdownStyles}>{details.text ?? ''}</Markdown>
          </View>
        </ScrollView>
      ) : (
        <View style={styles.fill}>
          <CardHeader name={name} gender={gender} covered={covered} />
          <View style={styles.body} testID="card-body" onLayout={(event) => setInlineAdWidth(event.nativeEvent.layout.width - rWidth(35))}>
            <Text style={[fontStyle.text18600, styles.label]}>{t('common:meaning')}</Text>
            <Text style={[fontStyle.text20400, styles.value]} numberOfLines={2}>
              {meaning}
            </Text>
            <View style={{ height: rHeight(16) }} />
            <Text style={[fontStyle.text18600, styles.label]}>{t('common:origin')}</Text>
            <Text style={[fontStyle.text20400, styles.value]} numberOfLines={2}>
              {origin}
            </Text>
            {displayAdOnEachCard === true && current === true && (
              <View style={styles.inlineAd}>
                <NativeAdSmall key={name} nativeAd={nativeAd} size={inlineAdWidth} />
              </View>
            )}
          </View>
        </View>
      )}
      {!details.hostGiven && (
        <CardFooter
          name={name}
          gender={gender}
          loading={details.loading}
          open={details.open}
          onToggleDetails={details.toggleDetails}
          covered={covered}
        />
      )}
    </View>
  );
}

// Headings of other levels in the card's own type, so the details read as one face with the header.
const markdownStyles = StyleSheet.create({
  body: { fontSize: 18, fontFamily: poppins(400), color: colors.text },
  heading1: { fontSize: 28, lineHeight: 40, fontFamily: poppins(700), color: colors.text },
  heading2: { fontSize: 22, lineHeight: 32, fontFamily: poppins(600), color: colors.text, marginTop: 8 },
  heading3: { fontSize: 22, fontFamily: poppins(700), color: colors.text },
});

// A browser lets a scroller pan sideways unless told otherwise, and Chromium takes a sideways drag
// that nothing scrolls as its back/forward gesture: the details keep only the vertical pan, so the
// sideways drag reaches the card's swipe.
const detailsScroll = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : undefined;

/**
 * `overflow: 'hidden'` clips the content to the rounded corners. In `inlineAd`, `marginTop:
 * 'auto'` takes up the free space and pushes the ad to the bottom of the body, which works because
 * `body` has `flex: 1` and so has height to spare.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: rWidth(20), paddingTop: rHeight(20) },
  label: { color: colors.c757575 },
  value: { color: colors.text },
  inlineAd: { marginTop: 'auto', paddingBottom: rHeight(8) },
  markdown: { paddingHorizontal: rWidth(20), paddingVertical: rHeight(12) },
});
