/*
 * Walks the user through the fortune introduction: a horizontal pager whose first page asks for
 * the due date and whose last button opens the chat with a new reading. The picked date lives in
 * component state until that last step, so leaving early stores nothing. `page` decides the
 * button's label and what it does next, and is updated by the button, by the end of a swipe and by
 * the scroll listener. `scrollX` follows the raw offset separately, so the dots can move during a
 * drag.
 */
import { router } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Animated, Image, ScrollView, StyleSheet, View, type ImageSourcePropType, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { formatDueDate, pickerDateOf, storeDueDate } from '@/core/dueDate';
import { useTranslation } from '@/core/i18n';
import { getDueDate, saveViewedFortuneOnboard } from '@/core/localStore';
import { DatePickerModal } from '@/ui/datePicker/DatePickerModal';
import { Screen, Space, Text, Touchable } from '@/ui/kit';
import { HEIGHT, rHeight, rWidth, WIDTH } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { FORTUNE_PAGES, nextStep, pageAt, type FortunePage } from './onboard/pages';
import { PageDots } from './onboard/PageDots';

const background = require('@/assets/image/fortune-bg-2.png');

// On a tablet the pictures keep their own proportions instead of filling the wide page.
const IS_TABLET = Math.min(WIDTH, HEIGHT) >= 600;

/**
 * On a tablet the box itself has the 50:87 ratio, so stretching to fill it is right whatever mode
 * the caller asked for: a height of 870 gives a width of 500. On a phone the box is the whole page
 * and the caller's mode decides.
 */
function Picture({ source, resizeMode }: { source: ImageSourcePropType; resizeMode: 'stretch' | 'contain' }) {
  return <Image source={source} resizeMode={IS_TABLET ? 'stretch' : resizeMode} style={IS_TABLET ? styles.tabletPicture : styles.picture} />;
}

export default function FortuneOnboard() {
  const { t } = useTranslation();
  // `getDueDate` is passed, not called, so React reads storage once on mount. Later picks change
  // this state alone.
  const [dueDate, setDueDate] = useState<string | undefined>(getDueDate);
  const [isVisible, setIsVisible] = useState(false);
  const [page, setPage] = useState(0);
  // The lazy initialiser creates one Animated.Value for the component's lifetime; a new one on
  // each render would cut the dots off from the scroll event.
  const [scrollX] = useState(() => new Animated.Value(0));
  const pagerRef = useRef<ScrollView>(null);

  const handleDateChange = (picked: Date) => {
    // Keeps the calendar day and drops the time: a pick of 1 October 2026 at 23:45 becomes
    // "2026-10-01".
    setDueDate(formatDueDate(picked));
    setIsVisible(false);
  };

  const handleNext = () => {
    // With a date set, presses lead from page 0 to 1, from 1 to 2, and then to the finish. Without
    // one the first page stays put, because a step of any other kind falls through both branches.
    const step = nextStep(page, dueDate);
    if (step.kind === 'page') {
      // Page offsets are multiples of the page width: page 2 at a width of 390 is x = 780.
      // `setPage` follows at once, so the label does not wait for the animation to end.
      pagerRef.current?.scrollTo({ x: step.page * WIDTH, animated: true });
      setPage(step.page);
    } else if (step.kind === 'finish' && dueDate) {
      // The date must be stored before the route changes, since the chat screen reads it from
      // storage for its first request. `replace` takes the introduction out of the back stack.
      storeDueDate(dueDate);
      saveViewedFortuneOnboard(true);
      router.replace('/chat?newChat=true');
    }
  };

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => setPage(pageAt(event.nativeEvent.contentOffset.x, WIDTH));
  // The browser snaps pages without a momentum event: a rest exactly on a page counts as one too.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
    // Runs beside the mapping that writes the offset into `scrollX`.
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      // The one-pixel tolerance absorbs fractional offsets and ignores positions in mid-drag. At a
      // width of 390, x = 780.4 is 0.4 from page 2 and counts, while x = 600 also rounds to page 2
      // but lies 180 away and is skipped.
      if (Math.abs(x - Math.round(x / WIDTH) * WIDTH) < 1) setPage(Math.round(x / WIDTH));
    },
  });

  // Built here because it needs this component's date and picker state; the first page just places
  // it.
  const dateField = (
    <Touchable
      onPress={() => setIsVisible(true)}
      accessibilityRole="button"
      accessibilityLabel={t('common:expected_due_date')}
      testID="fortune-due-date-field"
      style={styles.dateField}
    >
      <Text style={[fontStyle.text16400, dueDate ? styles.black : styles.placeholder]}>{dueDate ?? t('common:expected_due_date')}</Text>
    </Touchable>
  );

  // The pager's key changes when the first date is picked, which remounts it at offset 0. That
  // matches `page`, because without a date neither swiping nor the button leaves page 0. Changing
  // an existing date keeps the same key and therefore the scroll position.
  return (
    <Screen safeAll bgImage={background}>
      <View style={styles.pagerArea}>
        <Animated.ScrollView
          // The browser keeps stale snap positions when scrolling is switched on; a fresh pager has none.
          key={dueDate ? 'free' : 'locked'}
          ref={pagerRef}
          horizontal
          pagingEnabled
          scrollEnabled={Boolean(dueDate)}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onMomentumScrollEnd={settle}
          testID="fortune-pager"
        >
          {FORTUNE_PAGES.map((item, index) => (
            <Page key={item.title} item={item} first={index === 0} dateField={dateField} />
          ))}
        </Animated.ScrollView>
        <View style={styles.dots}>
          <PageDots count={FORTUNE_PAGES.length} scrollX={scrollX} pageWidth={WIDTH} />
        </View>
      </View>
      <Space height={rHeight(16)} />
      <Touchable onPress={handleNext} accessibilityRole="button" accessibilityLabel={t(FORTUNE_PAGES[page].button)} style={styles.button}>
        <Text style={[fontStyle.text20600, styles.buttonText]}>{t(FORTUNE_PAGES[page].button)}</Text>
      </Touchable>
      <Space height={rHeight(16)} />
      <DatePickerModal isVisible={isVisible} date={pickerDateOf(dueDate)} onConfirm={handleDateChange} onCancel={() => setIsVisible(false)} />
    </Screen>
  );
}

/**
 * Every page receives `dateField`, but only the first branch renders it. In both layouts the
 * picture comes before the content, so the texts are drawn over it.
 */
function Page({ item, first, dateField }: { item: FortunePage; first: boolean; dateField: ReactNode }) {
  const { t } = useTranslation();
  if (first) {
    return (
      <View style={styles.page}>
        <Picture source={item.picture} resizeMode="stretch" />
        <View style={styles.firstContent}>
          <Text style={[fontStyle.text30700, styles.black]}>{t(item.title)}</Text>
          <Space height={rHeight(8)} />
          <Text style={[fontStyle.text20400, styles.black]}>{t(item.subtitle)}</Text>
          <Space height={rHeight(24)} />
          {dateField}
          <Space height={rHeight(10)} />
          <Text style={[fontStyle.text12400, styles.black]}>{t(item.lowerText)}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <Picture source={item.picture} resizeMode="contain" />
      <View style={styles.centredContent}>
        <View>
          <Text style={[fontStyle.text30700, styles.black, styles.centred]}>{t(item.title)}</Text>
          <Space height={rHeight(8)} />
          <Text style={[fontStyle.text20400, styles.black, styles.centred]}>{t(item.subtitle)}</Text>
        </View>
        <Text style={[fontStyle.text20400, styles.black, styles.centred]}>{t(item.lowerText)}</Text>
      </View>
    </View>
  );
}

/**
 * `page` must be exactly `WIDTH` wide: the button's scroll target, the settle calculation and the
 * dots all take page n to start at n × `WIDTH`.
 */
const styles = StyleSheet.create({
  pagerArea: { flex: 1 },
  page: { width: WIDTH, flex: 1, alignItems: 'stretch' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tabletPicture: { position: 'absolute', top: 0, height: '100%', aspectRatio: 50 / 87, alignSelf: 'center' },
  firstContent: { paddingTop: rHeight(132), paddingHorizontal: rWidth(24) },
  centredContent: {
    flex: 1,
    justifyContent: 'space-between',
    paddingTop: rHeight(132),
    paddingBottom: rHeight(48),
    paddingHorizontal: rWidth(24),
  },
  centred: { textAlign: 'center' },
  black: { color: colors.black },
  placeholder: { color: colors.placeholder },
  dateField: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: rHeight(14),
    paddingHorizontal: rWidth(16),
  },
  dots: { position: 'absolute', left: 0, right: 0, bottom: rHeight(20) },
  button: {
    marginHorizontal: rWidth(24),
    backgroundColor: colors.cDCA13D,
    borderRadius: 999,
    paddingVertical: rHeight(14),
    alignItems: 'center',
  },
  buttonText: { color: colors.textButton },
});
