/*
 * Leaves a fixed gap between siblings; an omitted dimension is left to layout.
 */
import { View } from 'react-native';

export function Space({ width, height }: { width?: number; height?: number }) {
  return <View style={{ width, height }} />;
}
