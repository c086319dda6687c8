/*
 * Draws a small looping picture: a rainbow that rises and grows, two clouds that move towards and
 * away from each other, and three sparkles that fade in and out. Each moving part reads a shared
 * value running between 0 and 1, and an animated style maps it to that part's own range of offset,
 * scale or opacity. Both clouds read one value with opposite signs, which keeps them mirrored. The
 * exported component takes no props, and its loops start in effects once it is mounted.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

const rainbow = require('@/assets/image/rainbow.png');
const cloud = require('@/assets/image/rainbow-cloud.png');
const sparkle = require('@/assets/image/sparkle.png');

const WIDTH = 160;
/**
 * Keeps a 223 by 156 proportion at the fixed width: 160 * 156 / 223 is about 111.9.
 */
const HEIGHT = (160 * 156) / 223;
const ease = Easing.inOut(Easing.sin);

/** A value that swings between 0 and 1 for as long as the view is shown. */
function useSwing(duration: number, delay = 0): SharedValue<number> {
  const value = useSharedValue(0);
  useEffect(() => {
    // The delay stands outside the repeat, so it is waited once and not on every round. Each round
    // ends at 0, where the next begins, so the endless loop (-1) has no jump; a duration of 700
    // gives a round of 1400 ms.
    value.value = withDelay(
      delay,
      withRepeat(withSequence(withTiming(1, { duration, easing: ease }), withTiming(0, { duration, easing: ease })), -1),
    );
  }, [value, duration, delay]);
  return value;
}

/**
 * The place style comes after the base star style, so it can also override the size, as the
 * 11-point star does.
 */
function Twinkle({ delay, place }: { delay: number; place: StyleProp<ViewStyle> }) {
  const twinkle = useSwing(700, delay);
  // Opacity runs from 0.2 to 1 and scale from 0.6 to 1, so a star never vanishes fully; halfway,
  // at 0.5, they are 0.6 and 0.8.
  const fade = useAnimatedStyle(() => ({ opacity: 0.2 + 0.8 * twinkle.value, transform: [{ scale: 0.6 + 0.4 * twinkle.value }] }));
  return (
    <Animated.View style={[styles.star, place, fade]}>
      <Image source={sparkle} style={styles.fill} />
    </Animated.View>
  );
}

/** The picture of the wait view: a rainbow that breathes between two drifting clouds, with twinkling stars. */
export function RainbowAnimation() {
  const breath = useSwing(1400);
  const drift = useSwing(1800);

  // At 0 the rainbow sits 4 points low at scale 0.94; at 1 it sits 4 points high at full size.
  const rainbowStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: 4 - 8 * breath.value }, { scale: 0.94 + 0.06 * breath.value }],
  }));
  // The left cloud travels from -6 to 4 while the right one travels from 6 to -4, so they near
  // each other as the value rises.
  const leftCloud = useAnimatedStyle(() => ({ transform: [{ translateX: -6 + 10 * drift.value }] }));
  const rightCloud = useAnimatedStyle(() => ({ transform: [{ translateX: 6 - 10 * drift.value }] }));

  return (
    <View style={styles.frame} testID="fetching-names-picture">
      <Animated.View style={[StyleSheet.absoluteFill, rainbowStyle]}>
        <Image source={rainbow} resizeMode="stretch" style={styles.fill} />
      </Animated.View>
      <Animated.View style={[styles.cloud, styles.cloudLeft, leftCloud]}>
        <Image source={cloud} resizeMode="stretch" style={styles.fill} />
      </Animated.View>
      <Animated.View style={[styles.cloud, styles.cloudRight, rightCloud]}>
        <Image source={cloud} resizeMode="stretch" style={styles.fill} />
      </Animated.View>
      <Twinkle delay={0} place={{ left: 4, top: 6 }} />
      <Twinkle delay={350} place={{ right: 10, top: 0 }} />
      <Twinkle delay={700} place={[styles.smallStar, { left: 74, top: -14 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: WIDTH, height: HEIGHT },
  fill: { width: '100%', height: '100%' },
  cloud: { position: 'absolute', width: 64, height: 37, bottom: -8 },
  cloudLeft: { left: -14 },
  cloudRight: { right: -14 },
  star: { position: 'absolute', width: 16, height: 16 },
  smallStar: { width: 11, height: 11 },
});
