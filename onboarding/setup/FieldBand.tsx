import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextInput } from '@/ui/kit';
import { colors, fontStyle } from '@/ui/styles';

/** The setup steps' text field: a full-width grey band, 80 high, the text large inside it. */
export function FieldBand({ style, ...field }: ComponentProps<typeof TextInput>) {
  return (
    <View style={styles.band}>
      <TextInput
        placeholderTextColor={colors.placeholder}
        style={[fontStyle.text36400, styles.input, style]}
        {...field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 80, backgroundColor: colors.bgTextInput, justifyContent: 'center' },
  // The browser's focus ring would draw a box inside the band.
  input: { flex: 1, marginHorizontal: 50, color: colors.text, paddingVertical: 0, outlineStyle: 'none' } as object,
});
