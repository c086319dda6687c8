/*
 * Fills the row of an awaited answer in two stages. A timer started on mount swaps the typing dots
 * for the shimmering word, which first measures itself and then runs one endless animation. That
 * single progress value moves both the window and the white word inside it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { Text } from '@/ui/kit';
import { rFontSize, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { TypingDot } from './TypingDot';

export const DOTS_MS = 2000;
const SWEEP_MS = 3000;

// A white copy of the word seen through a moving window sweeps across the dark word.
function Shimmer() {
  const [width, setWidth] = useState(0);
  const offset = useSharedValue(0);
  useEffect(() => {
    // The width is 0 until the first layout, and a sweep needs the real one.
    if (width === 0) return;
    // Each repeat starts again from the value held here, so a sweep restarted by a new width must
    // begin at 0, not midway.
    offset.value = 0;
    offset.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.inOut(Easing.quad) }), -1);
  }, [offset, width]);
  const band = width * 0.45;
  // With a width of 100 the band is 45: the window travels from -45 to 100, just outside the word
  // at both ends, so the jump back to the start is not seen.
  const windowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -band + offset.value * (width + band) }] }));
  // The exact opposite of the window's shift, which keeps the white word lying on the dark one: at
  // half way the window is at 27.5 and the word inside it at -27.5.
  const wordStyle = useAnimatedStyle(() => ({ transform: [{ translateX: band - offset.value * (width + band) }] }));
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View>
      <Text style={[fontStyle.text20600, styles.dark]} onLayout={measure}>
        Thinking
      </Text>
      <Animated.View style={[styles.window, { width: band }, windowStyle]} pointerEvents="none">
        <Animated.View style={[styles.word, { width }, wordStyle]}>
          <Text style={[fontStyle.text20600, styles.light]} numberOfLines={1}>
            Thinking
          </Text>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** The awaited answer's row: typing dots at first, then a shimmering "Thinking". */
export function TextThinking() {
  const [dots, setDots] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setDots(false), DOTS_MS);
    // An answer may arrive before the swap; the timer must not outlive the row.
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.row} accessibilityLabel="Thinking">
      {dots ? (
        <View style={styles.dotsShift}>
          <TypingDot />
        </View>
      ) : (
        <Shimmer />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: rFontSize(48), justifyContent: 'center', marginBottom: 16 },
  dotsShift: { marginLeft: -rWidth(30) },
  dark: { color: colors.c333333 },
  light: { color: colors.white },
  window: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
  word: { position: 'absolute', top: 0, left: 0 },
});
