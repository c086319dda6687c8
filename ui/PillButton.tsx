/*
 * Draws a form's main button from a title and a press handler, with the title doubling as the
 * accessibility label.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text, Touchable } from '@/ui/kit';
import { rHeight } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

export type PillButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  event?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The green, fully rounded button at the foot of a form; drawn faded while disabled. */
export function PillButton({ title, onPress, disabled = false, event, testID, style }: PillButtonProps) {
  // The caller's style comes last, so it wins over both the pill and the faded look.
  return (
    <Touchable
      testID={testID}
      event={event}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      style={[styles.pill, disabled && styles.disabled, style]}
    >
      <Text style={[fontStyle.text20600, styles.text]}>{title}</Text>
    </Touchable>
  );
}

/**
 * The radius is half the height and both go through rHeight, so the ends stay round at any window
 * size.
 */
const styles = StyleSheet.create({
  pill: {
    height: rHeight(64),
    borderRadius: rHeight(32),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  text: { color: colors.textButton },
});
