/*
 * Fills the deck's place with a message and one button that leads back to a full deck. The card
 * decides nothing itself: whoever renders it judges that no name is left, and the press goes
 * straight to `onShowAll`.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle, globalStyles } from '@/ui/styles';

const searchIcon = require('@/assets/image/search.png');

type Props = {
  /** Clears the search and the name styles and starts the deck again. */
  onShowAll: () => void;
};

/** Stands in for the deck when the service has no further name for the search and the name styles. */
export function NoMatchCard({ onShowAll }: Props) {
  // The texts are looked up at render time, and the button uses one key for both its visible text
  // and its accessibility label, so the two cannot differ.
  const { t } = useTranslation();
  return (
    <View style={[globalStyles.card, styles.card]} testID="no-match">
      <Image source={searchIcon} style={styles.icon} resizeMode="contain" />
      <Text style={[fontStyle.text24600, styles.title]}>{t('common:no_names_match')}</Text>
      <Text style={[fontStyle.text16400, styles.hint]}>{t('common:no_names_match_hint')}</Text>
      <Touchable
        testID="show-all-names"
        accessibilityRole="button"
        accessibilityLabel={t('common:show_all_names')}
        onPress={onShowAll}
        style={styles.button}
      >
        <Text style={[fontStyle.text16600, styles.buttonText]}>{t('common:show_all_names')}</Text>
      </Touchable>
    </View>
  );
}

/**
 * `card` comes after `globalStyles.card` in the style array, so where both set a property the
 * value here wins. `flex: 1` lets the card take the free height of its parent, which keeps the
 * message centred.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: rWidth(28),
  },
  icon: { width: rWidth(40), height: rWidth(40), opacity: 0.5 },
  title: { color: colors.text, textAlign: 'center', marginTop: rHeight(16) },
  hint: { color: colors.c757575, textAlign: 'center', marginTop: rHeight(8) },
  button: {
    marginTop: rHeight(24),
    backgroundColor: colors.green,
    borderRadius: rHeight(24),
    paddingHorizontal: rWidth(28),
    paddingVertical: rHeight(12),
  },
  buttonText: { color: colors.textButton },
});
