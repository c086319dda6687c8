/*
 * Shows the testimonials in a card and, once Start is pressed, fades the whole screen out before
 * telling the parent. The opacity is a Reanimated shared value, so the fade runs on the UI thread
 * without rendering React again. When the animation ends, control hops back to the React Native
 * thread to call `onClose`, and it is the parent that then removes this screen.
 */
import { Image, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useTranslation } from '@/core/i18n';
import { Screen, Space, Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { TESTIMONIALS, type Testimonial } from './testimonials';

const background = require('@/assets/image/credentials-bg.png');
const badge = require('@/assets/image/badge.png');
const star = require('@/assets/image/star.png');

/**
 * The parent swaps in the slides only after this time, so the OnBoard tests advance their timers
 * by the same 500 ms.
 */
const FADE_OUT_MS = 500;

/**
 * One image is drawn per whole point, so a count of 5 gives five stars. The index will do as key
 * because the stars are identical and never change order.
 */
function Stars({ count }: { count: number }) {
  const { t } = useTranslation();
  return (
    <View style={styles.stars} accessibilityLabel={t('common:star_count', { stars: count })}>
      {Array.from({ length: count }, (_, index) => (
        <Image key={index} testID="testimonial-star" source={star} resizeMode="contain" style={styles.star} />
      ))}
    </View>
  );
}

/**
 * The list that draws these uses the testimonial's name as key, so two testimonials must not share
 * a name.
 */
function Review({ testimonial }: { testimonial: Testimonial }) {
  return (
    <View style={styles.review}>
      <Stars count={testimonial.rating} />
      <Space height={rHeight(10)} />
      <Text style={[fontStyle.text16500, styles.centredBlack]}>{testimonial.name}</Text>
      <Space height={rHeight(10)} />
      <Text style={[fontStyle.text12400, styles.centredBlack]}>{testimonial.review}</Text>
    </View>
  );
}

/** The testimonials onboarding shows first; `onClose` follows the fade-out started by Start. */
export function Credentials({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  // A sixth of the bottom inset is added as space under the button: an inset of 24 adds 4.
  const insets = useSafeAreaInsets();
  const opacity = useSharedValue(1);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // A newer fade cuts the running one short; that one's end still closes, so a second tap closes at once.
  const handleClose = () => {
    // The callback ignores whether the animation finished, so it also runs for one that was cut
    // short. `onClose` may therefore be called more than once and must bear it; the caller here
    // just sets a flag to false.
    opacity.set(
      withTiming(0, { duration: FADE_OUT_MS }, () => {
        // Animation callbacks run as worklets on the UI thread, while `onClose` changes React
        // state, so the call has to be scheduled on the React Native thread.
        scheduleOnRN(onClose);
      }),
    );
  };

  return (
    <Animated.View style={[styles.full, fade]}>
      <Screen bgImage={background}>
        <View style={styles.upper}>
          <Image source={badge} resizeMode="contain" style={styles.badge} accessibilityLabel={t('common:loved_by_parents')} />
        </View>
        <View style={styles.card}>
          <Space height={rHeight(18)} />
          {TESTIMONIALS.map((testimonial) => (
            <Review key={testimonial.name} testimonial={testimonial} />
          ))}
        </View>
        <Space height={rHeight(20)} />
        <Touchable
          event="onboard_click_credentials"
          onPress={handleClose}
          style={styles.start}
          accessibilityRole="button"
          accessibilityLabel={t('common:start')}
        >
          <Text style={[fontStyle.text20600, styles.startLabel]}>{t('common:start')}</Text>
        </Touchable>
        <Space height={rHeight(20)} />
        <Space height={insets.bottom / 6} />
      </Screen>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1 },
  upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  badge: { width: rWidth(200), height: rWidth(169) },
  card: { backgroundColor: colors.white80, marginHorizontal: rWidth(35), borderRadius: rWidth(10) },
  review: { alignItems: 'center', marginHorizontal: rWidth(17), marginBottom: rHeight(27) },
  stars: { flexDirection: 'row', gap: rWidth(10) },
  star: { width: rWidth(20), height: rWidth(20) },
  centredBlack: { color: colors.black, textAlign: 'center' },
  start: {
    alignSelf: 'center',
    width: rWidth(370),
    paddingVertical: 15,
    borderRadius: 999,
    backgroundColor: colors.green,
    alignItems: 'center',
  },
  startLabel: { color: colors.textButton },
});
