/*
 * Edits a single origin as free text, with a list of matching origins below the field. The text
 * lives in local state; the suggestions are derived from it on each render, so typing and picking
 * an entry both refresh them. The store is read at mount and written through originsToSave on
 * Apply.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { getFilters, saveFilters } from '@/core/localStore';
import { Text, TextInput, Touchable } from '@/ui/kit';
import { HEIGHT, rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { FilterFrame } from './FilterFrame';
import { originSuggestions, originsToSave } from './decisions';

/** Picks one name origin, with suggestions from the origin list; any text is accepted. */
export default function FilterOrigin() {
  const { t } = useTranslation();
  // The filter is stored as a list, but this field edits its first entry only. Apply writes back a
  // list of at most one, so further stored entries would be replaced.
  const [text, setText] = useState(() => getFilters().origins?.[0] ?? '');
  // Turns true on the first focus and stays true, since no blur handler resets it. The list
  // therefore survives the field losing focus while an entry is being tapped.
  const [focused, setFocused] = useState(false);
  const suggestions = focused ? originSuggestions(text) : [];

  return (
    <FilterFrame title={t('common:filter_by_origin')} onApply={() => saveFilters({ origins: originsToSave(text) })}>
      <View style={styles.body}>
        <TextInput
          testID="origin-input"
          value={text}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          placeholder={t('common:name_origin')}
          placeholderTextColor={colors.placeholder}
          autoCorrect={false}
          accessibilityLabel={t('common:name_origin')}
          style={[fontStyle.text36400, styles.input]}
        />
        {suggestions.length > 0 && (
          <ScrollView style={styles.suggestions} keyboardShouldPersistTaps="handled" testID="origin-suggestions">
            {suggestions.map((origin) => (
              <Touchable
                key={origin}
                onPress={() => setText(origin)}
                accessibilityRole="button"
                accessibilityLabel={origin}
                style={styles.suggestion}
              >
                <Text style={[fontStyle.text16400, styles.suggestionText]}>{origin}</Text>
              </Touchable>
            ))}
          </ScrollView>
        )}
      </View>
    </FilterFrame>
  );
}

/**
 * The flexGrow of 0 lets a short suggestion list take just the height of its entries. A long one
 * scrolls within 30 % of the screen height, 240 points on a screen of 800.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: rWidth(24) },
  // The field's colour already shows where to type; the browser's focus ring would only frame it twice.
  input: {
    backgroundColor: colors.bgTextInput,
    color: colors.text,
    borderRadius: rWidth(12),
    paddingHorizontal: rWidth(16),
    paddingVertical: rHeight(10),
    outlineStyle: 'none',
  } as object,
  suggestions: { maxHeight: HEIGHT * 0.3, marginTop: rHeight(8), flexGrow: 0 },
  suggestion: { paddingVertical: rHeight(10), paddingHorizontal: rWidth(16), borderBottomWidth: 1, borderBottomColor: colors.gray },
  suggestionText: { color: colors.text },
});
