/*
 * Draws the coloured top of a card with the name, the user's last name and a speaker button. The
 * display language decides, through `isFamilyNameFirst`, whether the last name stands above or
 * below the name. The speaker passes on only `name`, so the last name is not spoken.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { getDisplayLanguage, getFilters, getLastName } from '@/core/localStore';
import { uppercaseFirstCharOfWords } from '@/core/utils';
import { getGenderColor } from '@/ui/genderColors';
import { Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { isFamilyNameFirst } from './familyNameFirst';
import { pronounceName } from './pronounceName';

const speakerIcon = require('@/assets/image/Speaker-Icon.png');

/** `covered`: the card lies under another, so its speaker button takes no focus. */
type Props = { name?: string; gender?: string; covered?: boolean };

export function CardHeader({ name, gender, covered = false }: Props) {
  const { t } = useTranslation();
  // Read on every draw so a last name changed in the settings shows on the next card.
  const lastName = uppercaseFirstCharOfWords(getLastName());
  // The filters' value is used only when the first is null or undefined; an empty string does not
  // fall through. The value may be of any type, because `isFamilyNameFirst` returns false for all
  // but an exact entry of its list: "Korean" puts the last name on top, "korean" below.
  const lastNameFirst = isFamilyNameFirst(getDisplayLanguage() ?? (getFilters() as { displayLanguage?: unknown }).displayLanguage);
  // Built once and placed in one of two slots, whose conditions exclude each other. Without a last
  // name it is null, so neither slot draws anything and the name takes its other font style.
  const lastNameLine = lastName ? <Text style={[fontStyle.text20600, styles.lastName]}>{lastName}</Text> : null;

  return (
    <View style={[styles.header, { backgroundColor: getGenderColor(gender) }]}>
      <View style={styles.names}>
        {lastNameFirst && lastNameLine}
        <Text style={[lastName ? fontStyle.text28700 : fontStyle.text30600, styles.name]}>{name}</Text>
        {!lastNameFirst && lastNameLine}
      </View>
      <Touchable
        onPress={() => pronounceName(name)}
        focusable={!covered}
        accessibilityLabel={t('common:say_name')}
        style={styles.speaker}
        testID="card-speaker"
        hitSlop={12}
      >
        <Image source={speakerIcon} style={styles.speakerIcon} resizeMode="contain" />
      </Touchable>
    </View>
  );
}

/**
 * `names` takes the width the speaker leaves over, so a long name wraps instead of pushing the
 * button out.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rWidth(20),
    paddingVertical: rHeight(16),
  },
  names: { flex: 1 },
  name: { color: colors.text },
  lastName: { color: colors.black60 },
  speaker: { padding: rWidth(8), marginLeft: rWidth(10) },
  speakerIcon: { width: rWidth(20), height: rWidth(20) },
});
