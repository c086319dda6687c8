/*
 * Draws a static, centred screen with a picture, a title and a description, whose wording comes
 * from the translation hook. It takes no props, keeps no state and requests no ad itself.
 */
import { Image, StyleSheet } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { Screen, Space, Text } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

const picture = require('@/assets/image/onboard/onboard-1.png');

export function AppOpenAd1() {
  const { t } = useTranslation();
  // The picture's height is scaled by rWidth as well, so its box stays square on screens of other
  // proportions.
  return (
    <Screen style={styles.center}>
      <Image source={picture} resizeMode="contain" style={{ width: rWidth(200), height: rWidth(200) }} />
      <Text style={[fontStyle.text36700, styles.text]}>{t('onboard:step_1')}</Text>
      <Space height={rHeight(7)} />
      <Text style={[fontStyle.text20400, styles.text]}>{t('onboard:step_1_decs')}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  text: { color: colors.c757575, textAlign: 'center' },
});
