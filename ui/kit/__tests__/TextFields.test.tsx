/*
 * Checks the defaults that the kit's text and field put over React Native's, that a caller can
 * override them, and that inputRef reaches the field.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput as RNTextInput } from 'react-native';

import { Text } from '../Text';
import { TextInput } from '../TextInput';

test('text ignores the system font scale unless the caller asks for it', () => {
  render(
    <>
      <Text>fixed</Text>
      <Text allowFontScaling>scaled</Text>
    </>,
  );
  expect(screen.getByText('fixed').props.allowFontScaling).toBe(false);
  expect(screen.getByText('scaled').props.allowFontScaling).toBe(true);
});

test.each([
  [undefined, 'none'],
  ['words', 'words'],
] as const)('a field given autoCapitalize %s capitalises %s, never font-scaled', (given, expected) => {
  // An explicit undefined still ends up as 'none', because a destructuring default applies to
  // undefined.
  render(<TextInput testID="field" autoCapitalize={given} />);
  const field = screen.getByTestId('field');
  expect(field.props.autoCapitalize).toBe(expected);
  expect(field.props.allowFontScaling).toBe(false);
});

test('inputRef becomes the handle of the field', () => {
  const ref = createRef<RNTextInput>();
  render(<TextInput inputRef={ref} />);
  // createRef starts at null, so a focus method here shows that the field was attached.
  expect(typeof ref.current?.focus).toBe('function');
});
