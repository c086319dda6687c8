/*
 * Draws the back arrow and, on a press, hands the router and the current pathname to goBack, which
 * picks a route from its map when there is no history to pop.
 */
import { router, usePathname } from 'expo-router';
import { Image } from 'react-native';

import { useTranslation } from '@/core/i18n';

import { rWidth } from '../responsive';
import { goBack } from './goBack';
import { Touchable } from './Touchable';

const backIcon = require('@/assets/image/Back-Icon.png');

export function BackButton() {
  const { t } = useTranslation();
  const pathname = usePathname();
  return (
    <Touchable onPress={() => goBack(router, pathname)} accessibilityLabel={t('common:back')}>
      <Image source={backIcon} resizeMode="contain" style={{ width: rWidth(30), height: rWidth(30) }} />
    </Touchable>
  );
}
