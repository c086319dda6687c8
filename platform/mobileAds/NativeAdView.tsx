/*
 * Shares one native ad with the components below it through a React context. The view counts the
 * impression after a delay, assets turn taps into clicks, and the media view draws the picture at
 * the record's aspect ratio. Without a provider the context is null: assets still render but count
 * nothing, and the media view draws nothing.
 */
import { createContext, useContext, useEffect } from 'react';
import { Image, Pressable, View } from 'react-native';
import { NativeAd } from './nativeAd';
import type { NativeAdRecord, NativeAdViewProps, NativeAssetProps, NativeMediaViewProps } from './types';

const NativeAdContext = createContext<NativeAdRecord | null>(null);

// An impression counts once the ad has stayed on screen for a second.
export const IMPRESSION_AFTER_MS = 1000;

export function NativeAdView({ nativeAd, style, children }: NativeAdViewProps) {
  useEffect(() => {
    // The record type declares no recordImpression, so only NativeAd instances are counted.
    if (!(nativeAd instanceof NativeAd)) return;
    const timer = setTimeout(() => nativeAd.recordImpression(), IMPRESSION_AFTER_MS);
    // Unmounting or switching ads before the delay ends cancels the pending impression.
    return () => clearTimeout(timer);
  }, [nativeAd]);
  return (
    <NativeAdContext.Provider value={nativeAd}>
      <View style={style}>{children}</View>
    </NativeAdContext.Provider>
  );
}

// Taps on a registered asset count as clicks on the ad.
export function NativeAsset({ assetType, children }: NativeAssetProps) {
  const nativeAd = useContext(NativeAdContext);
  return (
    <Pressable
      testID={`native-asset-${assetType}`}
      onPress={() => {
        if (nativeAd instanceof NativeAd) nativeAd.recordClick();
      }}>
      {children}
    </Pressable>
  );
}

export function NativeMediaView({ style, resizeMode = 'contain' }: NativeMediaViewProps) {
  const nativeAd = useContext(NativeAdContext);
  if (!nativeAd) return null;
  return (
    <Image
      testID="native-media"
      accessibilityIgnoresInvertColors
      source={{ uri: nativeAd.mediaContent.imageUrl }}
      resizeMode={resizeMode}
      style={[{ aspectRatio: nativeAd.mediaContent.aspectRatio }, style]}
    />
  );
}
