/*
 * Draws one pill of a tab row, green when selected and white when idle, with an optional heart
 * that carries a count. It keeps no state: the parent decides which tab is selected and changes
 * that in onPress.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

const heart = require('@/assets/image/heart-badge.png');

type Props = {
  /**
   * Decides alone whether the heart is drawn, so a total of 0 still shows a heart with 0 in it.
   */
  hasBadge?: boolean;
  label: string;
  selected: boolean;
  onPress: () => void;
  total?: number;
  testID?: string;
};

/**
 * With a badge the count joins the spoken label, so "Matches" with a total of 3 is announced as
 * "Matches 3".
 */
export function ButtonTab({ hasBadge = false, label, selected, onPress, total = 0, testID }: Props) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={hasBadge ? `${label} ${total}` : label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.pill, selected ? styles.selected : styles.idle]}
    >
      <Text style={[fontStyle.text20700, selected ? styles.selectedText : styles.idleText]} numberOfLines={1}>
        {label}
      </Text>
      {hasBadge && (
        <View style={styles.heart}>
          <Image source={heart} style={styles.heartImage} resizeMode="contain" />
          <Text testID={testID ? `${testID}-badge` : undefined} style={[fontStyle.text12600, styles.total]}>
            {total}
          </Text>
        </View>
      )}
    </Touchable>
  );
}

/**
 * The heart image is positioned absolutely and so takes no part in the layout, which lets the
 * number sit centred on top of it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: rHeight(48),
    paddingHorizontal: rWidth(14),
    borderRadius: rHeight(24),
  },
  selected: { backgroundColor: colors.green },
  idle: { backgroundColor: colors.white },
  selectedText: { color: colors.white },
  idleText: { color: colors.black },
  heart: { width: 30, height: 30, marginLeft: rWidth(6), alignItems: 'center', justifyContent: 'center' },
  heartImage: { position: 'absolute', top: 0, left: 0, width: 30, height: 30 },
  total: { color: colors.white, lineHeight: 16 },
});
