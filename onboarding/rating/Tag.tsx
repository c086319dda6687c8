/*
 * Draws one feedback choice and keeps no state: the parent says whether it is selected and learns
 * of a tap through onSelect. A tap on a selected chip calls onSelect again and does not unselect
 * it.
 */
import { StyleSheet } from 'react-native';

import { Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

type Props = { text: string; selected: boolean; onSelect: () => void };

/** A feedback chip: filled green while chosen. */
export function Tag({ text, selected, onSelect }: Props) {
  return (
    <Touchable
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={selected}
      style={[styles.pill, selected ? styles.selected : styles.idle]}
    >
      <Text style={[fontStyle.text14600, selected ? styles.selectedText : styles.idleText]}>{text}</Text>
    </Touchable>
  );
}

/**
 * A radius of 999 is more than half the chip's height, which gives fully round ends at any text
 * size.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: rWidth(16), paddingVertical: rHeight(8), margin: rWidth(4) },
  selected: { backgroundColor: colors.green },
  idle: { backgroundColor: colors.gray },
  selectedText: { color: colors.white },
  idleText: { color: colors.black },
});
