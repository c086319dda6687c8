/*
 * Edits all its fields in one form object, which initialForm builds from the stored filters and
 * formToFilters turns back into filters for saving. Field changes stay in the form until Save,
 * while Reset writes to the store at once. The letter grid shares its alphabet and its toggle rule
 * with the newer first-letter editor.
 */
import { Button, Input, Layout, Text, useTheme } from '@ui-kitten/components';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { globalState } from '@/core/constants';
import { getFilters, saveFilters } from '@/core/localStore';
import { goBack } from '@/ui/kit';
import { KitSelect } from '@/ui/KitSelect';
import { globalStyles } from '@/ui/styles';

import { ALPHABET, toggleLetter } from '../filters/decisions';
import {
  CELEBRITY_OPTIONS,
  formToFilters,
  GENDER_OPTIONS,
  initialForm,
  LANGUAGE_OPTIONS,
  RESET_FORM,
  WORD_COUNT_OPTIONS,
  type LegacyForm,
} from './legacyForm';

/** The older plain form for the search filters; only its own address opens it. */
export default function FiltersOld() {
  const router = useRouter();
  const theme = useTheme();
  // The stored filters are read and converted on the first render only; afterwards the form is the
  // working copy.
  const [form, setForm] = useState<LegacyForm>(() => initialForm(getFilters()));
  // Merges the change into the latest form, so a field can pass just its own key and the others
  // keep their values.
  const set = (change: Partial<LegacyForm>) => setForm((current) => ({ ...current, ...change }));

  // The constant goes to both the form and the store. Saving from form instead would write the old
  // values, because setForm takes effect only with the next render. The screen stays open, so the
  // user can go on from the cleared fields.
  const reset = () => {
    setForm(RESET_FORM);
    saveFilters(formToFilters(RESET_FORM));
  };

  // The filters are stored before the shared state is reset and the start route opens, so code
  // that reads them from then on finds the new ones. replace takes this form out of the history,
  // so going back from the start route does not return to it.
  const save = () => {
    saveFilters(formToFilters(form));
    globalState.reset();
    router.replace('/');
  };

  // The route is given to goBack as a fixed string, so it must change along with the address of
  // this screen. Unlike Save, leaving this way drops the edits made since the last save or reset.
  return (
    <Layout style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <Button appearance="outline" status="info" onPress={() => goBack(router, '/filters-old')} accessibilityRole="button" accessibilityLabel="BACK">
            BACK
          </Button>
        </View>
        {/* Drawn as the kit's card, not made of it: the kit's card is a pressable, and a disabled one
            takes every tap and click from the fields on it. */}
        <Layout level="1" style={[styles.card, { borderColor: theme['border-basic-color-4'] }, globalStyles.card, globalStyles.spaceTop]}>
          <Text category="h6" style={styles.heading}>
            Filters
          </Text>
          <KitSelect label="Gender" options={GENDER_OPTIONS} value={form.gender} onChange={(gender) => set({ gender })} />
          <KitSelect
            label="Baby Name Language"
            options={LANGUAGE_OPTIONS}
            value={form.language}
            onChange={(language) => set({ language })}
          />
          <KitSelect
            label="Number of Words"
            options={WORD_COUNT_OPTIONS}
            value={form.numWords}
            onChange={(numWords) => set({ numWords })}
          />
          <KitSelect
            label="Celebrity Related"
            options={CELEBRITY_OPTIONS}
            value={form.celebRelated}
            onChange={(celebRelated) => set({ celebRelated })}
          />
          <Input
            style={globalStyles.spaceTop}
            placeholder="Find name by meaning"
            accessibilityLabel="Find name by meaning"
            value={form.meaning}
            onChangeText={(meaning) => set({ meaning })}
          />
          <Text category="s1" style={styles.heading}>
            Starting Letter:
          </Text>
          <View style={styles.letters}>
            {ALPHABET.map((letter) => {
              // One lookup drives both the filled look and the checked state read out by a screen
              // reader, so the two cannot disagree. With A and C chosen, a tap on A leaves only C;
              // tapping A again puts it after C.
              const on = form.letters.includes(letter);
              return (
                <Button
                  key={letter}
                  testID={`legacy-letter-${letter}`}
                  size="tiny"
                  appearance={on ? 'filled' : 'outline'}
                  accessibilityRole="checkbox"
                  accessibilityLabel={letter}
                  aria-checked={on}
                  style={styles.letter}
                  onPress={() => set({ letters: toggleLetter(form.letters, letter) })}
                >
                  {letter}
                </Button>
              );
            })}
          </View>
          <View style={[styles.row, styles.actions]}>
            <Button appearance="outline" status="danger" onPress={reset} accessibilityRole="button" accessibilityLabel="Reset">
              Reset
            </Button>
            <Button onPress={save} accessibilityRole="button" accessibilityLabel="Save">
              Save
            </Button>
          </View>
        </Layout>
      </ScrollView>
    </Layout>
  );
}

/**
 * The letter buttons wrap to the card's width. Each takes at least 42 points of a row, the minimum
 * width of 36 and a margin of 3 on both sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  row: { flexDirection: 'row' },
  card: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 16 },
  heading: { marginVertical: 10 },
  letters: { flexDirection: 'row', flexWrap: 'wrap' },
  letter: { margin: 3, minWidth: 36 },
  actions: { justifyContent: 'space-between', marginTop: 16 },
});
