import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { getFilters, saveFilters } from '@/core/localStore';
import { PillButton } from '@/ui/PillButton';
import { Screen, Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth, WIDTH } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { CloseButton } from './CloseButton';
import { ALPHABET, toggleLetter } from './decisions';

/** Picks the first letters of the names; saved on Apply. */
export default function FilterAlphabet() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [letters, setLetters] = useState<string[]>(() => getFilters().beginCharacters ?? []);

  const apply = () => {
    saveFilters({ beginCharacters: letters });
    // Back to the deck already in the stack, which notices the change when it regains focus.
    router.dismissTo('/main');
  };

  return (
    <Screen safeTop hideBgImage style={{ paddingBottom: insets.bottom + rHeight(29) }}>
      <View style={styles.header}>
        <CloseButton />
      </View>
      <Text style={[fontStyle.text36700, styles.title]}>{t('common:filter_by_alphabet')}</Text>
      <ScrollView contentContainerStyle={styles.grid}>
        {ALPHABET.map((letter) => {
          const chosen = letters.includes(letter);
          return (
            <View key={letter} style={styles.cell}>
              <Touchable
                testID={`letter-${letter}`}
                onPress={() => setLetters((current) => toggleLetter(current, letter))}
                accessibilityRole="checkbox"
                accessibilityLabel={letter}
                accessibilityState={{ checked: chosen }}
                hitSlop={14}
                style={[styles.circle, chosen && styles.chosen]}
              >
                <Text style={[fontStyle.text16500, chosen ? styles.chosenLetter : styles.letter]}>{letter}</Text>
              </Touchable>
            </View>
          );
        })}
      </ScrollView>
      <PillButton testID="apply-button" title={t('common:apply')} onPress={apply} style={styles.apply} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { height: 40, justifyContent: 'center', paddingHorizontal: rWidth(24), marginTop: rHeight(12) },
  title: { color: colors.text, paddingHorizontal: rWidth(24), marginBottom: rHeight(16) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: WIDTH / 4, height: rHeight(64), alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.black },
  letter: { color: colors.black },
  chosenLetter: { color: colors.white },
  apply: { marginHorizontal: rWidth(35) },
});
