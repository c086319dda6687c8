/*
 * Draws the foot of a card in one of three forms: a spinner while details load, a close arrow
 * while they are open, and otherwise a fortune button beside an info button. It holds no details
 * state of its own; `loading` and `open` come in as props, and the arrow and the info button both
 * report back through `onToggleDetails`. The fortune button stores the name and leaves for another
 * route.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { getViewedFortuneOnboard, saveBabyName } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { getGenderColorInfoButton } from '@/ui/genderColors';
import { Space, Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

const closeArrow = require('@/assets/image/Polygon-1.png');
const magicIcon = require('@/assets/image/magic-yellow.png');

/**
 * `loading` and `open` may both be true. `gender` only picks the colour of the info button.
 */
type Props = {
  name?: string;
  gender?: string;
  loading: boolean;
  open: boolean;
  onToggleDetails: () => void;
  /** The card lies under another: its buttons take no focus. */
  covered?: boolean;
};

export function CardFooter({ name, gender, loading, open, onToggleDetails, covered = false }: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const zodaicLabel = useRemoteConfigStore((state) => state.remoteConfigData.zodaicLabel);
  // The remote label counts only when it is a non-empty string; a missing value, another type or
  // "" falls back to the translated text.
  const fortuneLabel = typeof zodaicLabel === 'string' && zodaicLabel !== '' ? zodaicLabel : t('common:fortune_teller');

  const openFortuneTeller = () => {
    // The route does not carry the name, so it is stored before the navigation. A missing name is
    // stored as "", which replaces the one saved before.
    saveBabyName(name ?? '');
    // Only an exact true goes straight to a new chat; any other stored value, undefined included,
    // leads to the onboarding.
    router.push(getViewedFortuneOnboard() === true ? '/chat?newChat=true' : '/fortune-onboard');
  };

  // Must be tested before `open`. `useCardDetails` opens the details in the same step in which it
  // starts loading, so with the order reversed the spinner would not show. If loading fails,
  // `open` stays true and the close arrow follows.
  if (loading) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color={colors.text} testID="card-details-loading" />
      </View>
    );
  }
  if (open) {
    return (
      <View style={styles.footer}>
        <Touchable onPress={onToggleDetails} focusable={!covered} accessibilityLabel={t('common:close_details')} style={styles.closeButton} testID="card-close-details">
          <Image source={closeArrow} style={styles.closeArrow} resizeMode="contain" />
        </Touchable>
      </View>
    );
  }
  // Reached only when the details are closed and nothing is loading, so pressing the info button
  // here asks to open them.
  return (
    <View style={[styles.footer, styles.row]}>
      <Touchable
        event={EVENTS.click_fortune_teller}
        eventPayload={{ name }}
        onPress={openFortuneTeller}
        focusable={!covered}
        accessibilityLabel={fortuneLabel}
        style={[styles.pill, styles.fortune]}
      >
        <Text style={[fontStyle.text16600, styles.label]} numberOfLines={1}>
          {fortuneLabel}
        </Text>
        <Space width={rWidth(6)} />
        <Image source={magicIcon} style={styles.magicIcon} resizeMode="contain" />
      </Touchable>
      <Space width={rWidth(10)} />
      <Touchable
        event={EVENTS.click_info}
        onPress={onToggleDetails}
        focusable={!covered}
        accessibilityLabel={t('common:info')}
        style={[styles.pill, styles.info, { backgroundColor: getGenderColorInfoButton(gender) }]}
      >
        <Text style={[fontStyle.text16600, styles.label]} numberOfLines={1}>
          {t('common:info')}
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * `footer` is shared by all three forms, and its minimum height keeps the bar from collapsing when
 * the spinner replaces the buttons. The flex values 58 and 42 share out the width beside the gap:
 * of 100 free units the fortune button gets 58 and the info button 42.
 */
const styles = StyleSheet.create({
  footer: {
    minHeight: rHeight(76),
    paddingHorizontal: rWidth(16),
    paddingVertical: rHeight(14),
    justifyContent: 'center',
    alignItems: 'center',
  },
  row: { flexDirection: 'row' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    paddingVertical: rHeight(10),
    paddingHorizontal: rWidth(12),
  },
  fortune: { flex: 58, backgroundColor: colors.cFFFFFF80, borderWidth: 1, borderColor: colors.white },
  info: { flex: 42, borderWidth: 1, borderColor: colors.white },
  label: { color: colors.text, flexShrink: 1 },
  magicIcon: { width: rWidth(20), height: rWidth(20) },
  closeButton: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: rHeight(12) },
  closeArrow: { width: 20, height: 12 },
});
