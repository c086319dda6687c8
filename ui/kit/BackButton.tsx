import { router } from 'expo-router';
import { Image } from 'react-native';

import { useTranslation } from '@/core/i18n';

import { rWidth } from '../responsive';
import { Touchable } from './Touchable';

const backIcon = require('@/assets/image/Back-Icon.png');

export function BackButton() {
  const { t } = useTranslation();
  return (
    <Touchable onPress={() => router.back()} accessibilityLabel={t('common:back')}>
      <Image source={backIcon} resizeMode="contain" style={{ width: rWidth(30), height: rWidth(30) }} />
    </Touchable>
  );
}
