/*
 * Shows a fixed waiting text at once and adds a looping animation after a short delay. A timer
 * raises a flag, and only then is the animation component mounted, which starts its own loops. The
 * motion runs on Reanimated shared values, so it needs no React render for each frame.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { Space, Text } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

/**
 * If the view is removed within this second, the animation is not mounted at all.
 */
const ANIMATION_DELAY_MS = 1000;

const ball = require('@/assets/image/fortune-loading-ball.png');
const ring = require('@/assets/image/fortune-loading-ring.png');

// A crystal ball that breathes inside a slowly turning ring of stars.
function StarsAnimation() {
  const turn = useSharedValue(0);
  const glow = useSharedValue(0);
  useEffect(() => {
    // One turn takes 12 s and -1 repeats it without end. Each round restarts at 0, which looks the
    // same as 360 degrees, and the linear easing keeps the speed even across the join.
    turn.value = withRepeat(withTiming(1, { duration: 12000, easing: Easing.linear }), -1);
    // Rising and falling take 1400 ms each, so a round lasts 2800 ms and ends at 0, where the next
    // begins.
    glow.value = withRepeat(withSequence(withTiming(1, { duration: 1400 }), withTiming(0, { duration: 1400 })), -1);
  }, [glow, turn]);
  const ringStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  // A glow of 0 gives scale 0.94 and opacity 0.85, 0.5 gives 0.97 and 0.925, and 1 gives full size
  // and opacity.
  const ballStyle = useAnimatedStyle(() => ({ transform: [{ scale: 0.94 + 0.06 * glow.value }], opacity: 0.85 + 0.15 * glow.value }));
  return (
    <Animated.View entering={FadeIn.duration(600)} style={styles.animation} testID="fortune-loading-animation">
      <Animated.Image source={ring} style={[styles.layer, ringStyle]} />
      <Animated.Image source={ball} style={[styles.layer, ballStyle]} />
    </Animated.View>
  );
}

/** The wait view while a reading is being written. */
export function FortuneLoading() {
  const [showAnimation, setShowAnimation] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShowAnimation(true), ANIMATION_DELAY_MS);
    // Stops the timer from setting state after the view has gone.
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.container} testID="fortune-loading">
      <Space height={rHeight(132)} />
      <Text style={[fontStyle.text30700, styles.text]}>Gathering the Stars</Text>
      <Space height={rHeight(8)} />
      <Text style={[fontStyle.text20400, styles.text]}>Your baby’s soul story is being woven from name, time, and the ancient sky.</Text>
      {showAnimation ? <StarsAnimation /> : null}
    </View>
  );
}

/**
 * The box and both layers share this size, so the stacked images keep a common centre.
 */
const SIZE = rWidth(400);

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', paddingHorizontal: rWidth(24) },
  text: { color: colors.white, textAlign: 'center' },
  animation: { width: SIZE, height: SIZE, marginTop: rHeight(24) },
  layer: { position: 'absolute', width: SIZE, height: SIZE },
});

