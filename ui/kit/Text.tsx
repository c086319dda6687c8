/*
 * Keeps text at its set size unless allowFontScaling is passed.
 */
import { Text as RNText, type TextProps } from 'react-native';

export function Text({ allowFontScaling = false, ...rest }: TextProps) {
  return <RNText {...rest} allowFontScaling={allowFontScaling} />;
}
