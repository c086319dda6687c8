/*
 * Collects the nationality and finishes the setup. The field is prefilled from the device's
 * country unless the user has changed it first; typing and picking both pass through change, which
 * records that. The list lies over the buttons and closes on a pick or a tap outside. Finishing
 * releases the ads, stores the text, clears the setup steps from the history and opens the deck,
 * in that order.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeAdPreloadStore } from '@/ads';
import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { saveFilters } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { Screen, Space, Text } from '@/ui/kit';
import { rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { StepDots } from '../PageDots';
import { FieldBand } from '../setup/FieldBand';
import { OutsideTap } from '../setup/OutsideTap';
import { SetupAdBand } from '../setup/SetupAdBand';
import { StepButton } from '../setup/StepButton';
import { deviceNationality } from './prefill';
import { SuggestionList } from './SuggestionList';

/** The last setup step: the nationality, prefilled from the device's country; "All Set!" opens the deck. */
export function Setup3() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  // A ref rather than state: the promise callback below belongs to an earlier render and would see
  // an outdated state value, while the ref gives the current one.
  const typed = useRef(false);
  const withAd = useRemoteConfigStore((s) => s.remoteConfigData.showNativeAdsDuringSetup3) === true;
  const nativeAd = useNativeAdPreloadStore((s) => s.nativeAdSetup3);
  const loadNativeSetup3 = useNativeAdPreloadStore((s) => s.loadNativeSetup3);
  const resetNativeAd = useNativeAdPreloadStore((s) => s.resetNativeAd);

  useEffect(() => {
    // Guards against a late answer: once the cleanup has run, the result is dropped.
    let mounted = true;
    // What the user typed meanwhile wins over the device's country.
    void deviceNationality().then((nationality) => {
      // Uses setText and not change, so the prefill does not count as typing. An undefined
      // nationality leaves the field empty, and "All Set!" stays disabled until there is text.
      if (mounted && nationality && !typed.current) setText(nationality);
    });
    return () => {
      mounted = false;
      // Asks for an ad for the next showing of this step.
      void loadNativeSetup3();
    };
  }, [loadNativeSetup3]);

  // Clearing the field counts as a change too, so a slow device lookup does not refill what the
  // user has just emptied.
  const change = (value: string) => {
    typed.current = true;
    setText(value);
  };
  // Closes the list as well, because it covers the buttons the user needs next.
  const pick = (entry: string) => {
    change(entry);
    setOpen(false);
  };
  // Dismissing the keyboard does not close the list, whose open flag is separate, so both are done
  // here.
  const closeAll = () => {
    Keyboard.dismiss();
    setOpen(false);
  };
  const allSet = () => {
    // Releasing the ads is a side task: if it throws, the error is logged and saving and
    // navigation still go ahead.
    try {
      resetNativeAd();
    } catch (error) {
      console.log('Native ads not released', error);
    }
    saveFilters({ nationality: text, language: text });
    // Dismissing first pops the stack back to its first screen, and the replace then swaps that
    // one for the deck, so going back does not lead into the setup steps. When there is nothing to
    // go back to, the replace alone is enough.
    if (router.canGoBack()) router.dismissAll();
    router.replace('/main?first=true');
  };

  return (
    <Screen safeTop>
      <OutsideTap onPress={closeAll}>
        <Space height={10} />
        <StepDots step={2} />
        <View style={styles.heading}>
          <Text style={[fontStyle.text36700, styles.text]}>{t('common:your_nationality')}</Text>
          <Text style={[fontStyle.text16400, styles.text]}>{t('common:your_nationality_desc')}</Text>
        </View>
        <Space height={20} />
        <FieldBand
          testID="nationality-field"
          value={text}
          onChangeText={change}
          onFocus={() => setOpen(true)}
          placeholder={t('common:country')}
          accessibilityLabel={t('common:country')}
        />
        <View style={styles.lower} pointerEvents="box-none">
          <View style={[styles.buttons, !withAd && styles.buttonsAtBottom]} pointerEvents="box-none">
            <Space height={25} />
            <StepButton
              event={EVENTS.click_save_nationality}
              onPress={allSet}
              disabled={text === ''}
              label={t('common:all_set')}
              withAd={withAd}
            />
            <Space height={16} />
            <Text style={fontStyle.text18400}> </Text>
          </View>
          <SuggestionList text={text} open={open} onPick={pick} style={styles.overlay} />
        </View>
        {withAd && <SetupAdBand nativeAd={nativeAd} />}
        <View style={[styles.strip, { height: insets.bottom + 12 }]} />
      </OutsideTap>
    </Screen>
  );
}

/**
 * The overlay style takes the list out of the layout flow, so opening it covers the buttons
 * instead of pushing them down. The box-none wrappers around both let touches on their empty areas
 * fall through to the outside tap.
 */
const styles = StyleSheet.create({
  heading: { marginLeft: 50, marginTop: 40 },
  text: { color: colors.text },
  lower: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  buttons: { marginHorizontal: rWidth(30) },
  buttonsAtBottom: { flex: 1, justifyContent: 'flex-end', paddingBottom: 10 },
  strip: { backgroundColor: colors.white },
});
