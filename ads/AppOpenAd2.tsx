/*
 * Draws a screen with a continue pill at the top and an ad in the space below it. The ad's size is
 * part of its request, so the first render shows a spinner, the layout callback stores the
 * measured area in state, and the next render mounts the banner with that size. It uses the
 * platform's banner directly, so the start delay, the remote switch and the revenue logging of the
 * wrapper in ads/BannerAd.tsx do not apply here.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { BannerAd } from '@/platform/mobileAds';
import { Screen, Space, Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';
import { ADMOD_UNITS } from './constants';

const picture = require('@/assets/image/onboard/onboard-1.png');
const arrow = require('@/assets/image/arrow-right.png');

export function AppOpenAd2() {
  const { t } = useTranslation();
  // Supplies a side that was measured as 0, because `||` treats 0 as absent: an area of 0 by 700.4
  // in a window 430 wide asks for 430x700.
  const window = useWindowDimensions();
  // Null means not measured yet, which keeps the spinner up. A later layout with other dimensions
  // replaces the value and so changes the size string given to the banner.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  return (
    <Screen safeTop>
      <View style={styles.top}>
        <Touchable accessibilityLabel={`${t('common:continue_app')} ${t('common:app_name')}`} style={styles.pill}>
          <Image source={picture} resizeMode="contain" style={{ width: rWidth(60), height: rWidth(60) }} />
          <View>
            <Text style={[fontStyle.text12400, styles.black]}>{t('common:continue_app')}</Text>
            <Text style={[fontStyle.text16600, styles.black]}>{t('common:app_name')}</Text>
          </View>
          <View style={[styles.circle, { width: rWidth(28), height: rWidth(28), borderRadius: rWidth(14) }]}>
            <Image source={arrow} resizeMode="contain" style={{ width: rWidth(16), height: rWidth(16) }} />
          </View>
        </Touchable>
      </View>
      <Space height={rHeight(15)} />
      <View
        testID="app-open-ad-area"
        style={styles.area}
        onLayout={(event) => setArea({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}>
        {area ? (
          <BannerAd
            unitId={ADMOD_UNITS.BannerMain}
            size={`${Math.round(area.width || window.width)}x${Math.round(area.height || window.height)}`}
            onAdFailedToLoad={(error) => console.log('App-open banner failed to load', error)}
          />
        ) : (
          <ActivityIndicator size="large" />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'flex-end' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 12,
    backgroundColor: colors.cFFF5E9,
    borderTopLeftRadius: 10,
    borderBottomStartRadius: 10,
  },
  black: { color: colors.black },
  circle: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
