import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/**
 * Calls `onPress` for a tap on the screen's empty space. The catcher lies behind the content rather
 * than around it, so a tap into the field still focuses it and is never taken for a tap outside.
 */
export function OutsideTap({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <View style={styles.full}>
      <Pressable testID="outside-tap" style={StyleSheet.absoluteFill} onPress={onPress} accessible={false} />
      <View style={styles.full} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ full: { flex: 1 } });
