/*
 * Draws the search field, its clear control and the filter button. The text lives with the parent:
 * typing goes out through `onChangeText` and returns as `value`, while `onSearch` runs when the
 * field loses focus or is cleared. Two refs, one for focus and one for a blur to ignore, keep a
 * clear from searching twice.
 */
import { useRef } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { TextInput, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

const searchIcon = require('@/assets/image/search.png');
const clearIcon = require('@/assets/image/clear-search.png');
const filterIcon = require('@/assets/image/filter.png');

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Gets the text untrimmed, and the empty string after a clear. It also runs when the field was
   * left without an edit, so the same text can arrive twice.
   */
  onSearch: (text: string) => void;
  onFilters: () => void;
};

/** The meaning search and the filter button. Typing alone changes nothing; ending the edit searches. */
export function SearchRow({ value, onChangeText, onSearch, onFilters }: Props) {
  const { t } = useTranslation();
  // Refs rather than state: the handlers need the newest value at once, and a change of focus has
  // nothing to redraw.
  const focused = useRef(false);
  // True from a clear until the blur it causes; that one blur uses it up.
  const skipEnd = useRef(false);

  // Losing focus ends the edit on every platform (the done key blurs the field too).
  const endEditing = () => {
    focused.current = false;
    // Lowered again before returning, so the next real edit searches as usual.
    if (skipEnd.current) {
      skipEnd.current = false;
      return;
    }
    onSearch(value);
  };
  // The clear control searches by itself; the blur that dismissing the keyboard causes must not search again.
  const clear = () => {
    // With "sea" in a focused field, this empties the text, searches for '' and raises the flag,
    // and the blur then ends without a search. That blur may still see "sea" as `value`, so
    // without the flag the old text could be searched again.
    onChangeText('');
    onSearch('');
    // An unfocused field sends no blur. Raising the flag then would swallow the end of the next
    // edit. It must be set before the dismissal, which may blur the field right away.
    if (focused.current) skipEnd.current = true;
    Keyboard.dismiss();
  };
  // The clear control is left out for blank text, so a value of only spaces shows none, though it
  // is still passed to `onSearch` on blur.
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <Image source={searchIcon} style={styles.searchIcon} />
        <TextInput
          testID="meaning-search"
          value={value}
          onChangeText={onChangeText}
          onFocus={() => {
            focused.current = true;
          }}
          onBlur={endEditing}
          returnKeyType="done"
          placeholder={t('common:filter_by_meaning')}
          accessibilityLabel={t('common:filter_by_meaning')}
          placeholderTextColor={colors.placeholder}
          numberOfLines={1}
          style={[fontStyle.text16400, styles.input]}
        />
        {value.trim() !== '' && (
          <Touchable testID="meaning-search-clear" accessibilityLabel={t('common:clear_search')} onPress={clear} style={styles.clear} hitSlop={8}>
            <Image source={clearIcon} style={styles.clearIcon} />
          </Touchable>
        )}
      </View>
      <Touchable
        testID="filters-button"
        accessibilityLabel={t('common:filters')}
        event={EVENTS.click_filters}
        onPress={onFilters}
        style={styles.filterButton}
      >
        <Image source={filterIcon} style={styles.filterIcon} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rWidth(20), gap: rWidth(12) },
  field: {
    flex: 1,
    height: rHeight(46),
    borderRadius: rHeight(23),
    backgroundColor: colors.bgTextInput,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rWidth(16),
  },
  searchIcon: { width: rWidth(18), height: rWidth(18) },
  // minWidth 0 lets the browser's text field shrink below its intrinsic width, keeping the clear control inside the field.
  input: { flex: 1, minWidth: 0, marginLeft: rWidth(10), paddingVertical: 0, color: colors.c333333, outlineStyle: 'none' } as object,
  clear: { marginLeft: rWidth(8) },
  clearIcon: { width: rWidth(18), height: rWidth(18) },
  filterButton: {
    width: rHeight(46),
    height: rHeight(46),
    borderRadius: rHeight(23),
    backgroundColor: colors.cFFF5E9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterIcon: { width: rWidth(24), height: rWidth(24) },
});
