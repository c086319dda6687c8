import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { Text, Touchable } from '@/ui/kit';
import { colors, fontStyle } from '@/ui/styles';

type Props = Pick<ComponentProps<typeof Touchable>, 'event' | 'eventPayload' | 'onPress'> & {
  label: string;
  disabled?: boolean;
  /** Beside the ad band the button is outlined, so the ad stays the louder of the two; alone it is filled. */
  withAd: boolean;
};

/** A setup step's main button. A step that can be blocked passes `disabled` and is greyed out while it is. */
export function StepButton({ label, withAd, disabled, ...press }: Props) {
  return (
    <Touchable
      {...press}
      disabled={disabled}
      style={[styles.button, !withAd && styles.filled, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
    >
      <Text style={[fontStyle.text24600, withAd ? styles.greenLabel : styles.whiteLabel]}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.green,
    backgroundColor: colors.white,
    paddingVertical: 10,
    alignItems: 'center',
  },
  filled: { backgroundColor: colors.green },
  disabled: { opacity: 0.6 },
  greenLabel: { color: colors.green },
  whiteLabel: { color: colors.white },
});
