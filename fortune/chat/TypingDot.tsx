/*
 * Animates three dots with one shared progress value each, running from 0 at rest to 1 at the top.
 * The parent starts the loops once on mount, and each dot turns its value into height and opacity.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withRepeat, withSequence, withTiming, type SharedValue } from 'react-native-reanimated';

import { rWidth } from '@/ui/responsive';
import { colors } from '@/ui/styles';

const DOTS = [0, 1, 2];
const STEP_MS = 300;

function Dot({ phase }: { phase: SharedValue<number> }) {
  // At phase 0 the dot rests at opacity 0.4; at 1 it is fully opaque and rWidth(6) higher.
  const style = useAnimatedStyle(() => ({
    opacity: 0.4 + 0.6 * phase.value,
    transform: [{ translateY: -rWidth(6) * phase.value }],
  }));
  return <Animated.View style={[styles.dot, style]} />;
}

/** Three dots that rise in turn, over and over, while an answer is awaited. */
export function TypingDot() {
  // One value for each entry of DOTS, written out because hooks cannot be called in a loop of
  // varying length; change both together.
  const phases = [useSharedValue(0), useSharedValue(0), useSharedValue(0)];
  useEffect(() => {
    phases.forEach((phase, index) => {
      // The delay sits outside the repeat, so it applies once: the dots start at 0, 150 and 300 ms
      // and keep that spacing through every 600 ms cycle.
      phase.value = withDelay(
        index * (STEP_MS / 2),
        withRepeat(withSequence(withTiming(1, { duration: STEP_MS }), withTiming(0, { duration: STEP_MS })), -1),
      );
    });
    // The shared values are stable for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.box} testID="typing-dots">
      {DOTS.map((index) => (
        <Dot key={index} phase={phases[index]} />
      ))}
    </View>
  );
}

const DOT_SIZE = rWidth(10);

const styles = StyleSheet.create({
  box: { width: rWidth(100), height: rWidth(50), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: rWidth(8) },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: colors.white },
});
