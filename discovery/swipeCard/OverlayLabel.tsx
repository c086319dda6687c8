import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { labelOpacityFor } from './decisions';

type Props = {
  offset: SharedValue<number>;
  inputRange: readonly number[];
  outputRange: readonly number[];
  Label: ComponentType;
};

/** One label layer over the card; it fades with the card's offset and lets touches through. */
export function OverlayLabel({ offset, inputRange, outputRange, Label }: Props) {
  const fade = useAnimatedStyle(() => ({
    opacity: labelOpacityFor(offset.get(), inputRange, outputRange),
  }));
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer, fade]}>
      <Label />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 2 },
});
