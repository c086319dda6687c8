import { router } from 'expo-router';
import { Image } from 'react-native';

import { rWidth } from '../responsive';
import { Touchable } from './Touchable';

const backIcon = require('@/assets/image/Back-Icon.png');

export function BackButton() {
  return (
    <Touchable onPress={() => router.back()} accessibilityRole="button" accessibilityLabel="Back">
      <Image source={backIcon} resizeMode="contain" style={{ width: rWidth(30), height: rWidth(30) }} />
    </Touchable>
  );
}
