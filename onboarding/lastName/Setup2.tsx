/*
 * Serves two places with one component: the last-name step of the setup and the editor opened from
 * the settings. The route parameter decides the header, the texts, the label of the main button
 * and where leaving leads. Save stores the name and then leaves, while Skip only leaves. A remote
 * config flag decides whether an ad band is shown, and the preload store holds the ad and loads
 * the ones needed later.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeAdPreloadStore } from '@/ads';
import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { getLastName, saveLastName } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { uppercaseFirstCharOfWords } from '@/core/utils';
import { BackButton, Screen, Space, Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { StepDots } from '../PageDots';
import { FieldBand } from '../setup/FieldBand';
import { leaveEditor } from '../setup/leaveEditor';
import { OutsideTap } from '../setup/OutsideTap';
import { SetupAdBand } from '../setup/SetupAdBand';
import { StepButton } from '../setup/StepButton';

/** The second setup step, the last name; with `fromSetting` the settings screen's editor of it. */
export function Setup2() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { fromSetting } = useLocalSearchParams<{ fromSetting?: string }>();
  // A route parameter can be missing or, when repeated, an array; only a non-empty string counts.
  // Its content does not matter, so even "false" opens the settings form.
  const inSettings = typeof fromSetting === 'string' && fromSetting !== '';
  // The capitalized form is only the starting draft; it reaches the store when the user presses
  // Save, not by opening the screen.
  const [lastName, setLastName] = useState(() => uppercaseFirstCharOfWords(getLastName()));
  // The strict comparison turns an undefined flag into false, so the layout without an ad is the
  // default.
  const withAd = useRemoteConfigStore((s) => s.remoteConfigData.showNativeAdsDuringSetup2) === true;
  const nativeAd = useNativeAdPreloadStore((s) => s.nativeAdSetup2);
  const loadNativeSetup2 = useNativeAdPreloadStore((s) => s.loadNativeSetup2);
  const loadNativeSetup3 = useNativeAdPreloadStore((s) => s.loadNativeSetup3);

  // As a setup step this screen loads the ad of the following step ahead of time; from the
  // settings no step follows, so that load is left out. The cleanup runs on unmount in both cases,
  // and also if a dependency changes. The void marks promises that are deliberately not awaited,
  // so neither load holds up the screen.
  useEffect(() => {
    if (!inSettings) void loadNativeSetup3();
    // The next showing of this step gets a fresh ad.
    return () => void loadNativeSetup2();
  }, [inSettings, loadNativeSetup2, loadNativeSetup3]);

  // Shared by Save and Skip. In the setup it pushes, so this step stays in the history and going
  // back from the nationality returns to it.
  const leave = () => {
    if (inSettings) leaveEditor(router);
    else router.push('/setup-3');
  };
  // The write comes first because leave may take this screen away.
  const save = () => {
    saveLastName(lastName);
    leave();
  };
  const payload = { fromSetting, lastName };

  return (
    <Screen safeTop>
      <OutsideTap onPress={Keyboard.dismiss}>
        <Space height={rHeight(12)} />
        {inSettings ? (
          <View style={styles.backRow}>
            <BackButton />
          </View>
        ) : (
          <StepDots step={1} />
        )}
        <View style={styles.heading}>
          <Text style={[fontStyle.text36700, styles.text]}>{t(inSettings ? 'common:change_last_name' : 'common:add_last_name')}</Text>
          <Text style={[fontStyle.text16400, styles.text]}>{t('common:add_last_name_desc')}</Text>
        </View>
        <Space height={25} />
        <FieldBand
          testID="last-name-field"
          value={lastName}
          onChangeText={setLastName}
          placeholder={t('common:last_name')}
          autoCapitalize="words"
          accessibilityLabel={t('common:last_name')}
        />
        <View style={[styles.buttons, !withAd && styles.buttonsAtBottom]}>
          <Space height={25} />
          <StepButton
            event={EVENTS.click_save_last_name}
            eventPayload={payload}
            onPress={save}
            label={t(inSettings ? 'common:save' : 'common:next')}
            withAd={withAd}
          />
          <Space height={16} />
          <Touchable
            event={EVENTS.click_skip_save_last_name}
            eventPayload={payload}
            onPress={leave}
            style={styles.skip}
            accessibilityRole="button"
            accessibilityLabel={t('common:skip')}
          >
            <Text style={[fontStyle.text18400, styles.text]}>{t('common:skip')}</Text>
          </Touchable>
          {!withAd && <Space height={10} />}
        </View>
        {withAd && <SetupAdBand nativeAd={nativeAd} />}
        <View style={[styles.strip, { height: insets.bottom + 12 }]} />
      </OutsideTap>
    </Screen>
  );
}

/**
 * The style buttonsAtBottom applies only without an ad: the block then takes the remaining height
 * and sets its buttons at the lower end. With an ad the block keeps its natural height and the ad
 * band follows it.
 */
const styles = StyleSheet.create({
  backRow: { height: 40, justifyContent: 'center', paddingLeft: rWidth(35) },
  heading: { marginLeft: 50, marginTop: 40 },
  text: { color: colors.text },
  buttons: { marginHorizontal: rWidth(30) },
  buttonsAtBottom: { flex: 1, justifyContent: 'flex-end' },
  skip: { alignSelf: 'center' },
  strip: { backgroundColor: colors.white },
});
