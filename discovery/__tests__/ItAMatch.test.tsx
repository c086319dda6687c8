/*
 * Tests when the match celebration is visible: with show missing or true it appears, and with
 * false or null it does not. The last test changes show on a mounted component to check both
 * directions.
 */
import { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render, screen } from '@testing-library/react-native';

import ItAMatch from '../ItAMatch';

/**
 * Fixed metrics let the safe area provider draw its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 430, height: 932 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const renderInApp = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

test.each([
  ['without a show prop', {}],
  ['with show true', { show: true }],
])('%s the celebration is on screen', (_label, props) => {
  renderInApp(<ItAMatch {...props} />);
  expect(screen.getByText('It’s a match!')).toBeOnTheScreen();
  expect(screen.getByText('Your partner loves this name too!')).toBeOnTheScreen();
});

// Null has to hide the view even though a missing show displays it, so the two may not be treated
// alike.
test.each([
  ['false', false],
  ['null', null],
])('with show %s nothing is shown', (_label, show) => {
  renderInApp(<ItAMatch show={show} />);
  expect(screen.queryByText('It’s a match!')).toBeNull();
});

test('it follows show as the host changes it', () => {
  renderInApp(<ItAMatch show={false} />);
  // The provider is repeated so the tree keeps its shape and the mounted component is updated, not
  // replaced.
  screen.rerender(
    <SafeAreaProvider initialMetrics={metrics}>
      <ItAMatch show />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('It’s a match!')).toBeOnTheScreen();
  screen.rerender(
    <SafeAreaProvider initialMetrics={metrics}>
      <ItAMatch show={false} />
    </SafeAreaProvider>,
  );
  expect(screen.queryByText('It’s a match!')).toBeNull();
});
