/*
 * Draws the matches for a text as tappable rows and keeps no state: the parent owns the text and
 * the open flag and learns of a pick through onPick.
 */
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text, Touchable } from '@/ui/kit';
import { HEIGHT } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { nationalitySuggestions } from './suggestions';

export interface SuggestionListProps {
  text: string;
  open: boolean;
  onPick: (entry: string) => void;
  /**
   * Merged after the list's own style, so a caller can override it; the setup step uses this to
   * float the list.
   */
  style?: StyleProp<ViewStyle>;
}

/** The entries that hold the field's text, while the list is open and the text is not empty. */
export function SuggestionList({ text, open, onPick, style }: SuggestionListProps) {
  // Checked before the search, so a closed list does no matching on each render.
  if (!open || text === '') return null;
  const entries = nationalitySuggestions(text);
  if (entries.length === 0) return null;
  // The "handled" setting lets a row receive the first tap while the keyboard is up; otherwise
  // that tap would only dismiss the keyboard. Entries serve as keys and so must be distinct.
  return (
    <ScrollView testID="nationality-suggestions" style={[styles.list, style]} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
      {entries.map((entry) => (
        <Touchable key={entry} onPress={() => onPick(entry)} style={styles.row} accessibilityRole="button" accessibilityLabel={entry}>
          <Text style={[fontStyle.text16400, styles.entry]}>{entry}</Text>
        </Touchable>
      ))}
    </ScrollView>
  );
}

/**
 * A scroll view grows by default; flexGrow 0 keeps a short list as tall as its rows.
 */
const styles = StyleSheet.create({
  list: { maxHeight: HEIGHT * 0.3, flexGrow: 0, backgroundColor: colors.white },
  row: { backgroundColor: colors.white, paddingHorizontal: 50, paddingVertical: 12 },
  entry: { color: colors.text },
});
