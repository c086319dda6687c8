/*
 * Wraps the native field with font scaling and auto-capitalisation off by default; inputRef is
 * forwarded as its ref, so a caller can focus it.
 */
import type { Ref } from 'react';
import { TextInput as RNTextInput, type TextInputProps as RNTextInputProps } from 'react-native';

export type TextInputProps = RNTextInputProps & { inputRef?: Ref<RNTextInput> };

export function TextInput({ inputRef, allowFontScaling = false, autoCapitalize = 'none', ...rest }: TextInputProps) {
  return <RNTextInput {...rest} allowFontScaling={allowFontScaling} autoCapitalize={autoCapitalize} ref={inputRef} />;
}
