/*
 * Shows the capitals as a grid of round checkboxes and keeps the tapped ones in local state. The
 * stored filters are read when the screen mounts and written when FilterFrame calls onApply, just
 * before it returns to the deck. Until then a tap changes this screen alone, which is what lets
 * the close key discard the choice.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { getFilters, saveFilters } from '@/core/localStore';
import { Text, Touchable } from '@/ui/kit';
import { rHeight, WIDTH } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { FilterFrame } from './FilterFrame';
import { ALPHABET, toggleLetter } from './decisions';

/** Picks the first letters of the names; saved on Apply. */
export default function FilterAlphabet() {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so a later change in the store does not
  // overwrite taps in progress. A filter that was never set starts as an empty list.
  const [letters, setLetters] = useState<string[]>(() => getFilters().beginCharacters ?? []);

  return (
    <FilterFrame title={t('common:filter_by_alphabet')} onApply={() => saveFilters({ beginCharacters: letters })}>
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
                aria-checked={chosen}
                hitSlop={14}
                style={[styles.circle, chosen && styles.chosen]}
              >
                <Text style={[fontStyle.text16500, chosen ? styles.chosenLetter : styles.letter]}>{letter}</Text>
              </Touchable>
            </View>
          );
        })}
      </ScrollView>
    </FilterFrame>
  );
}

/**
 * A cell is a quarter of the width, so the 26 letters fill six rows of four and leave two in the
 * seventh.
 */
const styles = StyleSheet.create({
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
});
