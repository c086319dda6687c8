/*
 * Frames a page's content: safe-area insets become padding in one style list, which goes to either
 * a plain View or a picture background. Mounting it also takes down the static splash.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../styles';

import { useTakeOverSplash } from './useTakeOverSplash';

const defaultBackground: ImageSourcePropType = require('@/assets/image/background.png');

export type ScreenProps = {
  safeAll?: boolean;
  safeTop?: boolean;
  safeBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  hideBgImage?: boolean;
  bgImage?: ImageSourcePropType;
};

export function Screen({ safeAll, safeTop, safeBottom, style, children, hideBgImage = false, bgImage }: ScreenProps) {
  const insets = useSafeAreaInsets();
  useTakeOverSplash();
  // Later entries win, so the caller's style comes last and can override an inset: safeTop with an
  // inset of 47 and a style paddingTop of 5 gives 5. A flag left out adds no padding key at all.
  const layered: StyleProp<ViewStyle> = [
    { flex: 1 },
    { backgroundColor: colors.white },
    safeTop && { paddingTop: insets.top },
    safeBottom && { paddingBottom: insets.bottom },
    safeAll && { paddingTop: insets.top, paddingBottom: insets.bottom },
    style,
  ];
  if (hideBgImage) return <View style={layered}>{children}</View>;
  return (
    <ImageBackground source={bgImage ?? defaultBackground} resizeMode="stretch" style={layered} imageStyle={styles.fill}>
      {children}
    </ImageBackground>
  );
}

// Without an explicit size the web build draws a bundled picture at its own pixel size.
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
