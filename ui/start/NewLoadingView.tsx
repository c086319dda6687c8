import { useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, Image, Modal, Platform, StyleSheet, View } from 'react-native';

import { useSignalStore } from '@/core/stores/useSignalStore';
import { Space, Text } from '@/ui/kit';
import { rHeight, WIDTH } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { hide as hideStaticSplash } from '@/platform/splashScreen';

const splashImage = require('@/assets/image/splashscreen_image.png');

// The longest the start route waits for the first app-open ad.
const FIRST_AD_WAIT_MS = 10000;
const TRACK_WIDTH = WIDTH * 0.8;
const BAR_HEIGHT = rHeight(10);

export function NewLoadingView({ visible }: { visible: boolean }) {
  const setFirstOpenAdShown = useSignalStore((s) => s.setFirstOpenAdShown);
  // The bar is the track's full width slid in from the left: an offset, unlike a width, animates on
  // the display thread, and the track's rounded clip gives the growing bar its rounded start.
  const [offset] = useState(() => new Animated.Value(-TRACK_WIDTH));

  useEffect(() => {
    hideStaticSplash();
    const growth = Animated.timing(offset, {
      toValue: 0,
      duration: FIRST_AD_WAIT_MS,
      easing: Easing.bezier(0.25, 0.1, 0.25, 1),
      useNativeDriver: Platform.OS === 'android',
    });
    growth.start(({ finished }) => {
      // A bar cut short by leaving the splash has not waited its 10 s.
      if (finished) setFirstOpenAdShown(true);
    });
    return () => growth.stop();
  }, [offset, setFirstOpenAdShown]);

  return (
    // The splash stands for the first screen, so the system's back leaves the app from it, as from
    // any first screen; the wait goes on when the app comes back.
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent onRequestClose={BackHandler.exitApp}>
      <View testID="splash" style={styles.cover}>
        <Image source={splashImage} resizeMode="cover" style={styles.picture} />
        <View style={styles.footer}>
          <Text style={[fontStyle.text18400, styles.notice]}>This action can contain ads</Text>
          <Space height={rHeight(10)} />
          <View style={styles.track}>
            <Animated.View testID="splash-bar" style={[styles.bar, { transform: [{ translateX: offset }] }]} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1 },
  // An explicit size: the web build would otherwise draw the picture at its own pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: rHeight(100), alignItems: 'center' },
  notice: { color: colors.placeholder },
  track: { width: TRACK_WIDTH, height: BAR_HEIGHT, borderRadius: 10, backgroundColor: colors.gray, overflow: 'hidden' },
  bar: { width: TRACK_WIDTH, height: BAR_HEIGHT, borderRadius: 10, backgroundColor: colors.green },
});
