/*
 * Draws two pills of equal width above each other's callbacks: settings, and matches with the
 * match count on a heart. It holds no state, so the badge follows `matchCount` on the next render,
 * and a press reports its analytics event and runs the callback it was given.
 */
import { Image, StyleSheet, View } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { Text, Touchable } from '@/ui/kit';
import { rFontSize, rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

const heart = require('@/assets/image/heart-badge.png');

type Props = {
  /**
   * Shown as it is, with no upper limit and no hiding at zero: 0 still draws the heart with a "0"
   * in it.
   */
  matchCount: number;
  onSettings: () => void;
  onMatches: () => void;
};

/**
 * The matches label joins the translated word and the count, so with 3 matches a screen reader
 * gets the word followed by 3 and does not depend on the badge.
 */
export function DeckHeader({ matchCount, onSettings, onMatches }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Touchable testID="settings-button" event={EVENTS.more_name} onPress={onSettings} accessibilityLabel={t('common:settings')} style={[styles.pill, styles.settings]}>
        <Text style={[fontStyle.text16600, styles.settingsText]} numberOfLines={1}>
          {t('common:settings')}
        </Text>
      </Touchable>
      <Touchable testID="matches-button" event={EVENTS.click_matches_button} onPress={onMatches} accessibilityLabel={`${t('common:matches')} ${matchCount}`} style={[styles.pill, styles.matches]}>
        <Text style={[fontStyle.text16600, styles.matchesText]} numberOfLines={1}>
          {t('common:matches')}
        </Text>
        <View style={styles.heart}>
          <Image source={heart} style={styles.heartImage} resizeMode="contain" />
          <Text testID="matches-badge" style={[fontStyle.text12600, styles.count]}>
            {matchCount}
          </Text>
        </View>
      </Touchable>
    </View>
  );
}

/**
 * `heartImage` is absolute, which takes it out of the layout: the count alone is centred in the
 * `heart` box and, coming later in the tree, is painted over the picture. Box and picture share
 * the size 34 by 31, so resize them together or the number leaves the heart's middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: rWidth(20), gap: rWidth(12) },
  pill: {
    flex: 1,
    height: rHeight(48),
    borderRadius: rHeight(24),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  settings: { backgroundColor: colors.green },
  settingsText: { color: colors.white },
  matches: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.c333333 },
  matchesText: { color: colors.c333333 },
  heart: {
    width: rWidth(34),
    height: rWidth(31),
    marginLeft: rWidth(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartImage: { position: 'absolute', top: 0, left: 0, width: rWidth(34), height: rWidth(31) },
  count: { color: colors.white, lineHeight: rFontSize(16), marginTop: -rWidth(2) },
});
