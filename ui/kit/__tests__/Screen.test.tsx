/*
 * Renders Screen under a provider with fixed insets and checks the flattened style of the view
 * that frames the content, then whether the picture is drawn. The table rows state only the keys
 * they care about, so a row still passes when the frame carries more.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen, type ScreenProps } from '../Screen';
import { Text } from '../Text';

/**
 * Top and bottom differ, so swapped insets would fail a row. Given these at the start, the
 * provider renders its children without waiting for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

function renderScreen(props: ScreenProps) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen {...props}>
        <Text>content</Text>
      </Screen>
    </SafeAreaProvider>,
  );
}

// The frame is the nearest host view above the content that paints a background.
function frameStyle(): ViewStyle {
  let node = screen.getByText('content').parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    // Composite components can carry a style prop too; a string type marks a host element, which
    // holds what is really drawn.
    if (typeof node.type === 'string' && style?.backgroundColor) return style;
    node = node.parent;
  }
  throw new Error('no frame found');
}

test.each<[string, ScreenProps, ViewStyle]>([
  ['plain', {}, { flex: 1, backgroundColor: 'white' }],
  ['safeTop', { safeTop: true }, { paddingTop: 47 }],
  ['safeBottom', { safeBottom: true }, { paddingBottom: 34 }],
  ['safeAll', { safeAll: true }, { paddingTop: 47, paddingBottom: 34 }],
  ['the caller style wins over safeTop', { safeTop: true, style: { paddingTop: 5 } }, { paddingTop: 5 }],
  ['the caller style wins over safeAll', { safeAll: true, style: { paddingBottom: 0 } }, { paddingTop: 47, paddingBottom: 0 }],
  ['the caller style wins over fill and background', { style: { flex: 0.5, backgroundColor: 'pink' } }, { flex: 0.5, backgroundColor: 'pink' }],
  ['without the picture the layers are the same', { hideBgImage: true, safeTop: true }, { flex: 1, paddingTop: 47 }],
])('%s', (_label, props, expected) => {
  renderScreen(props);
  expect(frameStyle()).toEqual(expect.objectContaining(expected));
});

test('no safe flag adds no inset', () => {
  renderScreen({});
  // objectContaining would let a stray padding through, so absence is asserted on the keys
  // themselves.
  expect(frameStyle()).not.toHaveProperty('paddingTop');
  expect(frameStyle()).not.toHaveProperty('paddingBottom');
});

test.each([
  [false, 1],
  [true, 0],
])('with hideBgImage %s the picture is drawn %i times', (hideBgImage, count) => {
  const picture = { uri: 'custom.png' };
  renderScreen({ bgImage: picture, hideBgImage });
  // Matches by object identity and on host nodes only, since wrappers that receive the same source
  // would be counted too.
  const drawn = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.source === picture);
  expect(drawn).toHaveLength(count);
});
