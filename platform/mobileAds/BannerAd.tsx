/*
 * Requests a house ad for a unit and size and draws it in the box computed for that size, or draws
 * nothing while there is no matching ad. One effect loads the ad and reports success or failure,
 * and another reports its value once it is the current ad. The loaded ad is stored together with
 * the request it answers, so a change of props hides the old ad at once. Callbacks go through a
 * ref, so a parent passing new functions does not trigger another request.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AdBadge } from './AdBadge';
import { bannerDimensions } from './bannerSize';
import { adError, requestAd, toAdError, type HouseAd } from './network';
import type { BannerAdProps } from './types';

/**
 * Lower boxes use a single row: a height of 50 gives a 38-point icon and no body text, while 60
 * gives a 48-point icon and the body line. From 120 up, the landscape image sits above a footer.
 */
const COMPACT_BELOW = 120;

export function BannerAd({ unitId, size, onAdLoaded, onAdFailedToLoad, onAdOpened, onPaid }: BannerAdProps) {
  const { width: windowWidth } = useWindowDimensions();
  const box = bannerDimensions(size, windowWidth);
  const request = `${unitId} ${size}`;
  const [answer, setAnswer] = useState<{ request: string; ad: HouseAd } | null>(null);
  const ad = answer?.request === request ? answer.ad : null;
  const handlers = useRef({ onAdLoaded, onAdFailedToLoad, onPaid });
  // Has no dependency list, so it runs after each render, and it is declared first so that the
  // effects below see the latest callbacks.
  useEffect(() => {
    handlers.current = { onAdLoaded, onAdFailedToLoad, onPaid };
  });
  // The effect depends on this boolean and not on `box`, so a change of window width alone does
  // not request another ad.
  const valid = box !== null;

  useEffect(() => {
    if (!valid) {
      handlers.current.onAdFailedToLoad?.(adError('invalid-request', `The banner size ${size} is not known.`));
      return;
    }
    // Cleared on unmount or when the request changes; a late answer then neither sets state nor
    // calls a handler.
    let live = true;
    requestAd(unitId, 'banner').then(
      (loaded) => {
        if (!live) return;
        setAnswer({ request: `${unitId} ${size}`, ad: loaded });
        handlers.current.onAdLoaded?.();
      },
      (error: unknown) => {
        if (live) handlers.current.onAdFailedToLoad?.(toAdError(error));
      },
    );
    return () => {
      live = false;
    };
  }, [unitId, size, valid]);

  // The impression: each filled request is drawn once and earns once.
  useEffect(() => {
    if (ad) handlers.current.onPaid?.(ad.paid);
  }, [ad]);

  if (!box || !ad) return null;
  const compact = box.height < COMPACT_BELOW;
  const texts = (
    <View style={styles.texts}>
      <Text numberOfLines={1} style={styles.headline}>
        {ad.headline}
      </Text>
      {box.height >= 60 && (
        <Text numberOfLines={1} style={styles.body}>
          {ad.body}
        </Text>
      )}
    </View>
  );
  const action = (
    <View style={styles.action}>
      <Text style={styles.actionText}>{ad.callToAction}</Text>
    </View>
  );
  return (
    <Pressable
      testID="banner-ad"
      accessibilityLabel={`Ad: ${ad.headline}`}
      onPress={onAdOpened}
      style={[styles.box, { width: box.width, height: box.height }]}>
      <AdBadge />
      {compact ? (
        <View style={[styles.row, styles.fill]}>
          <Image source={{ uri: ad.iconUrl }} style={{ width: box.height - 12, height: box.height - 12 }} />
          {texts}
          {action}
        </View>
      ) : (
        <>
          <Image source={{ uri: ad.images.landscape }} resizeMode="cover" style={styles.media} />
          <View style={[styles.row, styles.footer]}>
            {texts}
            {action}
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * The media's zero basis and minimum height let the image take just the height the footer leaves.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'white', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, gap: 8 },
  fill: { flex: 1 },
  media: { flex: 1, flexBasis: 0, minHeight: 0, width: '100%' },
  texts: { flex: 1, justifyContent: 'center' },
  footer: { paddingVertical: 8 },
  headline: { fontSize: 14, fontWeight: '700', color: '#222' },
  body: { fontSize: 12, color: '#555' },
  action: { backgroundColor: '#1A73E8', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  actionText: { color: 'white', fontSize: 12, fontWeight: '700' },
});
