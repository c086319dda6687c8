/*
 * Draws one rounded chip with an icon, a one-line title and a border that tells whether it is
 * active. It holds no state: FilterMain passes in the active flag and handles the press.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Space, Text, Touchable } from '@/ui/kit';
import { rFontSize, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

export type FilterItemProps = {
  title: string;
  image: ImageSourcePropType;
  active: boolean;
  onPress: () => void;
  /**
   * FilterMain gives the same value to its whole row, so while a deck reset is loading no chip
   * takes a press and a second restart cannot begin from the bar.
   */
  isLoading: boolean;
  /** The analytics event the chip logs before it acts. */
  event?: string;
  testID?: string;
};

export function FilterItem({ title, image, active, onPress, isLoading, event, testID }: FilterItemProps) {
  return (
    <View style={styles.slot}>
      <Touchable
        testID={testID}
        event={event}
        disabled={isLoading}
        onPress={onPress}
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        aria-checked={active}
        aria-disabled={isLoading}
        style={[styles.pill, active ? styles.active : styles.inactive]}
      >
        <Image source={image} style={styles.icon} />
        <Space width={rWidth(10)} />
        <Text style={[fontStyle.text16400, styles.title]} numberOfLines={1}>
          {title}
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * The pill radius is half its height (23 of 46), which gives fully round ends. The slot's side
 * margin of rWidth(5) is subtracted again in FilterMain's content padding, so change both
 * together.
 */
const styles = StyleSheet.create({
  slot: { height: rFontSize(60), justifyContent: 'center', marginHorizontal: rWidth(5) },
  pill: {
    height: rFontSize(46),
    borderRadius: rFontSize(23),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rWidth(14),
    backgroundColor: colors.white,
  },
  active: { borderWidth: 2, borderColor: colors.green2 },
  inactive: { borderWidth: 1, borderColor: colors.cC4C4C4 },
  icon: { width: rFontSize(30), height: rFontSize(30) },
  title: { color: colors.black },
});
