import { StyleSheet, View } from 'react-native';
import Animated, { interpolate, interpolateColor, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { colors } from '@/ui/styles';

const DOT = 5;
const DOT_ACTIVE_WIDTH = 18;

function Dot({ index, position }: { index: number; position: SharedValue<number> }) {
  // Full form exactly on its page, resting form one page or more away, continuous in between.
  const form = useAnimatedStyle(() => {
    const distance = Math.min(1, Math.abs(position.value - index));
    return {
      width: interpolate(distance, [0, 1], [DOT_ACTIVE_WIDTH, DOT]),
      opacity: interpolate(distance, [0, 1], [1, 0.6]),
      backgroundColor: interpolateColor(distance, [0, 1], [colors.c333333, colors.c33333380]),
    };
  });
  return <Animated.View testID={`page-dot-${index}`} style={[styles.dot, form]} />;
}

export interface PageDotsProps {
  count: number;
  /** The page under the scroll position, in pages (offset / page width). */
  position: SharedValue<number>;
}

export function PageDots({ count, position }: PageDotsProps) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} index={index} position={position} />
      ))}
    </View>
  );
}

/** The setup steps' dots: three, with the current step expanded, not moving. */
export function StepDots({ step }: { step: 0 | 1 | 2 }) {
  const position = useSharedValue<number>(step);
  return <PageDots count={3} position={position} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: DOT, borderRadius: DOT, marginHorizontal: DOT },
});
