/*
 * Runs the first-run flow: testimonials, then a paged list of slides with an ad band below it.
 * Scrolling feeds two values: a shared position in fractions of a slide, which moves the dots
 * without a render, and `slideIndex`, which changes when a scroll rests or Next is pressed and
 * decides whether the ad shows. Sign-in and the loading of the next ad start on mount, behind the
 * testimonials. On the last slide the main button shares the invite; once invited, the list is
 * locked and the same button leaves onboarding.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InterstitialAds, INTERSTITIAL_PLACE, NativeAdType2, useNativeAdPreloadStore } from '@/ads';
import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { Screen, Space, Text, Touchable } from '@/ui/kit';
import { HEIGHT, rHeight, rWidth, WIDTH } from '@/ui/responsive';
import { colors, fontStyle, genFlex } from '@/ui/styles';

import { Credentials } from './Credentials';
import { isOnboardAdVisible, LAST_SLIDE, mainButtonLabel, routeAfterOnboarding, slideIndexAt } from './decisions';
import { PageDots } from './PageDots';
import { saveSetupDefaults } from './setupDefaults';
import { signIn } from './signIn';
import { SLIDES, type Slide } from './slides';
import { useInviteShare } from './useInviteShare';

// Browsers report no end of a scroll's momentum: a scroll counts as at rest after this long without events.
const SCROLL_REST_MS = 150;

/**
 * `position` is counted in slides, not pixels. `onNext` is given the slide's own index, so the
 * parent needn't rely on its record of the current one. `waiting` and `invited` reach all slides,
 * though `waiting` has an effect on the last one alone.
 */
interface SlideViewProps {
  slide: Slide;
  index: number;
  height: number;
  position: SharedValue<number>;
  adVisible: boolean;
  waiting: boolean;
  invited: boolean;
  onNext: (skip: boolean, from: number) => void;
  onHaveCode: () => void;
  onResend: () => Promise<unknown>;
}

function SlideView({ slide, index, height, position, adVisible, waiting, invited, onNext, onHaveCode, onResend }: SlideViewProps) {
  const { t } = useTranslation();
  const last = index === LAST_SLIDE;
  // The text depends on the slide and on the invite: the last slide changes from “Let’s connect”
  // to “Continue with Ad” once invited, while the earlier ones say “Next”.
  const label = t(mainButtonLabel(index, invited));
  // Only the last slide's main button is blocked during the wait. The second Next below it stays
  // active, so a user can leave without waiting for the code.
  const busy = last && waiting;
  return (
    <View testID={`onboard-slide-${index}`} style={{ width: WIDTH, height }}>
      <View style={[genFlex(0.65), styles.upper]}>
        <Image source={slide.picture} resizeMode="contain" style={slide.pictureSize} accessibilityLabel={t(slide.title)} />
        <Space height={14} />
        <Text style={[fontStyle.text36700, styles.title]}>{t(slide.title)}</Text>
        <Space height={7} />
        <Text style={[fontStyle.text20400, styles.description]}>{`${t(slide.description)}${slide.trailingBreak ? '\n' : ''}`}</Text>
      </View>
      <Space height={adVisible ? 20 : 80} />
      <View style={[genFlex(0.35), styles.lower]}>
        <PageDots count={SLIDES.length} position={position} />
        <View style={styles.buttons}>
          <Touchable
            event={`onboard_click_step_${index}`}
            onPress={() => onNext(false, index)}
            disabled={busy}
            style={[styles.mainButton, adVisible ? styles.mainButtonPlain : styles.greenPill]}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-disabled={busy}
            aria-busy={busy}
          >
            <Text style={[fontStyle.text20600, adVisible ? styles.blackLabel : styles.buttonLabel]}>{label}</Text>
            {busy && <ActivityIndicator size="small" color={colors.textButton} style={styles.spinner} />}
          </Touchable>
          {last && !invited && (
            <>
              <Space height={rHeight(12)} />
              <Touchable
                event={EVENTS.click_next_teamwork}
                onPress={() => onNext(true, index)}
                style={[styles.fullButton, styles.greenPill]}
                accessibilityRole="button"
                accessibilityLabel={t('common:next')}
              >
                <Text style={[fontStyle.text20600, styles.buttonLabel]}>{t('common:next')}</Text>
              </Touchable>
              <Space height={rHeight(12)} />
              <Touchable
                event={EVENTS.click_have_a_code_onboarding}
                onPress={onHaveCode}
                style={styles.link}
                accessibilityRole="link"
                accessibilityLabel={t('common:have_a_code')}
              >
                <Text style={[fontStyle.text16400, styles.haveCode]}>{t('common:have_a_code')}</Text>
              </Touchable>
            </>
          )}
          {invited && (
            <>
              <Space height={18} />
              <Touchable
                event={EVENTS.resend_invite}
                onPress={() => void onResend()}
                style={styles.link}
                accessibilityRole="button"
                accessibilityLabel={t('common:resend_invite')}
              >
                <Text style={[fontStyle.text20400, styles.resend]}>{t('common:resend_invite')}</Text>
              </Touchable>
            </>
          )}
          <Space height={last ? 10 : 40} />
        </View>
      </View>
    </View>
  );
}

/** The first run: testimonials, then four slides; signs in meanwhile and shares the invite on the last. */
export function OnBoard() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // While this is true the list isn't mounted at all, but the hooks and effects below already run.
  const [showCredentials, setShowCredentials] = useState(true);
  const [slideIndex, setSlideIndex] = useState(0);
  // Stays 0 until the list has been laid out; the slides then get the list's height explicitly.
  const [listHeight, setListHeight] = useState(0);
  // Offset divided by page width: halfway between the second and third slide this is 1.5.
  const position = useSharedValue(0);
  const listRef = useRef<FlatList<Slide>>(null);
  // Kept in a ref because restarting the timer on every scroll event must not cause a render.
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { waiting, invited, share, resend } = useInviteShare();

  const showIntensiveInterAds = useRemoteConfigStore((s) => s.remoteConfigData.showIntensiveInterAds);
  const hideNativeAdInOnboard = useRemoteConfigStore((s) => s.remoteConfigData.hideNativeAdInOnboard);
  const hideSetup = useRemoteConfigStore((s) => s.remoteConfigData.hideSetup);
  const canShowIntersAd = useSignalStore((s) => s.canShowIntersAd);
  const setCanShowIntersAd = useSignalStore((s) => s.setCanShowIntersAd);
  const nativeOnboard = useNativeAdPreloadStore((s) => s.nativeOnboard);
  const loadNativeSetup2 = useNativeAdPreloadStore((s) => s.loadNativeSetup2);

  useEffect(() => {
    // The comparison turns a missing setting into false, so the signal store gets a real boolean,
    // and gets it again whenever the remote configuration changes.
    setCanShowIntersAd(showIntensiveInterAds === true);
  }, [showIntensiveInterAds, setCanShowIntersAd]);

  // Neither call is awaited, so the slides don't depend on them, and a failed sign-in is only
  // logged. The effect would sign in again if `loadNativeSetup2` changed identity; an action that
  // stays the same in its store keeps this to one run.
  useEffect(() => {
    void loadNativeSetup2();
    signIn().catch((error: unknown) => console.log('Sign-in stopped', error));
  }, [loadNativeSetup2]);

  // The ref is read at unmount, not when the effect is set up, so it is the latest timer that gets
  // cancelled.
  useEffect(() => () => clearTimeout(restTimer.current), []);

  // Recomputed on each render from the loaded ad, the current slide and the remote switch. With an
  // ad loaded and the switch off, it is true for indexes 0 and 2 and false for 1 and 3.
  const adVisible = isOnboardAdVisible(nativeOnboard !== null, slideIndex, hideNativeAdInOnboard);

  // Reached both from the end of momentum and from the rest timer. Clearing the timer first means
  // that whichever comes first settles the slide, and the pending timer doesn't do it again.
  const comeToRest = useCallback((offset: number) => {
    clearTimeout(restTimer.current);
    setSlideIndex(slideIndexAt(offset, WIDTH));
  }, []);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Read out before the timer is set, so the callback holds a plain number and the last
      // event's offset wins.
      const offset = event.nativeEvent.contentOffset.x;
      position.set(offset / WIDTH);
      // Each event restarts the wait. Events about 16 ms apart keep pushing it back, so it fires
      // only once 150 ms pass without one.
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => comeToRest(offset), SCROLL_REST_MS);
    },
    [position, comeToRest],
  );

  // The pressed button's slide is the one in view: a scroll that stalled on its way (a busy page) may have
  // been taken for rest short of it.
  const handleNext = useCallback(
    (skip: boolean, from: number) => {
      // Two ways out: the second Next passes `skip`, while after the invite the main button
      // arrives here with `skip` false.
      if (skip || invited) {
        const target = routeAfterOnboarding(hideSetup);
        // Going straight to '/main' passes over the setup steps, so the values they would have
        // stored are written first and the navigation waits for that. Other targets are opened at
        // once. `replace` takes onboarding out of the history, so Back doesn't return to it.
        if (target === '/main') void saveSetupDefaults().then(() => router.replace(target));
        else router.replace(target);
        return;
      }
      // From slide 1 on a page 430 wide, this scrolls to 2 × 430 = 860.
      if (from !== LAST_SLIDE) {
        listRef.current?.scrollToOffset({ offset: (from + 1) * WIDTH, animated: true });
        // Set with the press, so the ad band follows at once; when the scroll comes to rest on
        // that slide, it sets the same index again.
        setSlideIndex(from + 1);
        return;
      }
      // The index may lag behind if the scroll was taken for rest too early, and the ad band
      // depends on it.
      setSlideIndex(LAST_SLIDE);
      void share();
    },
    [invited, router, hideSetup, share],
  );

  const handleHaveCode = useCallback(() => {
    // Both flags must be on. The push follows directly and doesn't wait for the ad's result.
    if (canShowIntersAd && showIntensiveInterAds) InterstitialAds.show(INTERSTITIAL_PLACE.HaveACode);
    router.push('/add-code');
  }, [canShowIntersAd, showIntensiveInterAds, router]);

  const renderSlide = useCallback(
    ({ item, index }: { item: Slide; index: number }) => (
      <SlideView
        slide={item}
        index={index}
        height={listHeight}
        position={position}
        adVisible={adVisible}
        waiting={waiting}
        invited={invited}
        onNext={handleNext}
        onHaveCode={handleHaveCode}
        onResend={resend}
      />
    ),
    [listHeight, position, adVisible, waiting, invited, handleNext, handleHaveCode, resend],
  );
  // FlatList compares its props shallowly and `data` never changes, so the values the rows depend
  // on are passed as one object. Memoising it keeps its identity while they stay equal: moving
  // from slide 1 to 3 leaves `adVisible` false and makes no new object.
  const extraData = useMemo(() => ({ adVisible, waiting, invited, listHeight }), [adVisible, waiting, invited, listHeight]);

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. The list mounts only after the fade and so starts on slide 0.
  if (showCredentials) return <Credentials onClose={() => setShowCredentials(false)} />;

  // The fixed page width given by `getItemLayout` lets the list know each slide's offset without
  // measuring it. The ad is mounted as soon as it is loaded, even on slides that hide it: the band
  // only collapses to height 0 and clips its content, so moving between slides doesn't mount the
  // ad again.
  return (
    <Screen safeBottom={!adVisible}>
      <FlatList
        ref={listRef}
        testID="onboard-slides"
        data={SLIDES}
        keyExtractor={(item) => item.title}
        renderItem={renderSlide}
        extraData={extraData}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate="normal"
        scrollEnabled={!invited}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onMomentumScrollEnd={(event) => comeToRest(event.nativeEvent.contentOffset.x)}
        onLayout={(event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height)}
        getItemLayout={(_, index) => ({ length: WIDTH, offset: WIDTH * index, index })}
        style={styles.list}
      />
      <View
        testID="onboard-ad-band"
        style={[styles.adBand, adVisible ? { height: HEIGHT / 3 + 1, opacity: 1, padding: 10 } : styles.adBandHidden]}
      >
        {nativeOnboard && (
          <>
            <Space height={1} />
            <NativeAdType2 nativeAd={nativeOnboard} style={{ width: WIDTH - 10, height: HEIGHT / 3 }} />
          </>
        )}
      </View>
      <View style={{ height: insets.bottom + 12, backgroundColor: adVisible ? colors.white : 'transparent' }} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  upper: { justifyContent: 'flex-end', alignItems: 'center' },
  title: { color: colors.c757575 },
  description: { color: colors.c333333, textAlign: 'center' },
  lower: { justifyContent: 'space-between' },
  buttons: { marginHorizontal: 30, alignItems: 'center' },
  mainButton: {
    width: rWidth(370),
    paddingVertical: 15,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  greenPill: { backgroundColor: colors.green, borderRadius: 999 },
  mainButtonPlain: { backgroundColor: 'transparent' },
  fullButton: { alignSelf: 'stretch', paddingVertical: 15, alignItems: 'center' },
  buttonLabel: { color: colors.textButton },
  blackLabel: { color: colors.black },
  spinner: { marginLeft: 10 },
  link: { alignSelf: 'center' },
  haveCode: { color: colors.text, textDecorationLine: 'underline' },
  resend: { color: colors.black, textDecorationLine: 'underline' },
  adBand: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  adBandHidden: { height: 0, opacity: 0 },
});
