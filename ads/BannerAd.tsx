/*
 * Wraps the network's banner with a start delay, a remote off switch, bottom inset padding and
 * revenue logging. Nothing is rendered until the delay has passed and the remote config allows
 * banners; only then does the network banner mount and its events flow to the log and the caller's
 * callbacks. While it renders nothing neither callback fires, so a parent waiting for an outcome
 * gets none.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logEventAdRevenue } from '@/core/analytics';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { BannerAd as NetworkBanner, BannerAdSize, type AdError } from '@/platform/mobileAds';
import { ADMOD_UNITS } from './constants';
import { useDelayRender } from './useDelayRender';

const BANNER_DELAY_MS = 1000;

export interface BannerAdProps {
  visible?: boolean;
  unitId?: string;
  /**
   * Either a BannerAdSize value or a width-by-height string such as 300x100, which NativeAdSmall
   * builds.
   */
  size?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Names the spot in the revenue event, the log lines and the testID; left out, it is an empty
   * string there.
   */
  location?: string;
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: AdError) => void;
}

// Hidden banners stay mounted with display none, so they keep their ad and show again without a new request.
export const BannerAd = memo(function BannerAd({
  visible = true,
  unitId = ADMOD_UNITS.BannerMain,
  size = BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
  style,
  location = '',
  onAdLoaded,
  onAdFailedToLoad,
}: BannerAdProps) {
  const delayed = useDelayRender(BANNER_DELAY_MS);
  // Turning this flag off while a banner is up unmounts it, whereas `visible` only hides it.
  const showAddBanner = useRemoteConfigStore((state) => state.remoteConfigData.showAddBanner);
  const { bottom } = useSafeAreaInsets();
  // Stays below the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!delayed || !showAddBanner) return null;
  // Later styles win: the caller's style can override the box and the inset padding, and the
  // hidden style comes last so that no caller's style can bring a hidden banner back.
  return (
    <View testID={`banner-${location}`} style={[styles.box, { paddingBottom: bottom }, style, !visible && styles.hidden]}>
      <NetworkBanner
        unitId={unitId}
        size={size}
        requestOptions={{ requestNonPersonalizedAdsOnly: false }}
        onAdLoaded={() => {
          console.log(`Banner loaded (${location})`);
          onAdLoaded?.();
        }}
        onAdOpened={() => console.log(`Banner opened (${location})`)}
        onAdFailedToLoad={(error) => {
          console.log(`Banner failed to load (${location})`, error);
          onAdFailedToLoad?.(error);
        }}
        onPaid={({ value }) => {
          void logEventAdRevenue(value, 'banner', location);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
});
