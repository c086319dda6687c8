/*
 * Draws a pager's position as a row of dots, computed straight from the scroll offset, so the dots
 * follow a drag without a render. Width is a layout property that Animated's native driver does
 * not support, so scrollX has to be driven from JavaScript.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/styles';

const DOT = 5;
const ACTIVE_DOT = 18;

// Each dot widens and brightens as the pager's offset passes its page.
export function PageDots({ count, scrollX, pageWidth }: { count: number; scrollX: Animated.Value; pageWidth: number }) {
  return (
    <View style={styles.row} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => {
        // With pages 400 wide, dot 1 gets 0, 400, 800. At offset 200 dots 0 and 1 are both 11.5
        // wide, so the row keeps its total width; clamping holds dots further away at 5.
        const inputRange = [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth];
        const width = scrollX.interpolate({ inputRange, outputRange: [DOT, ACTIVE_DOT, DOT], extrapolate: 'clamp' });
        const opacity = scrollX.interpolate({ inputRange, outputRange: [0.6, 1, 0.6], extrapolate: 'clamp' });
        const backgroundColor = scrollX.interpolate({
          inputRange,
          outputRange: [colors.c6A532B80, colors.c6A532B, colors.c6A532B80],
          extrapolate: 'clamp',
        });
        return <Animated.View key={index} style={[styles.dot, { width, opacity, backgroundColor }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { height: DOT, borderRadius: DOT / 2 },
});
