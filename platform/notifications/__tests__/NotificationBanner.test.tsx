/*
 * Renders the banner with one notification in the shared store and checks that given labels
 * replace the built-in words, and that the close button empties the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBanners } from '../banners';
import { NotificationBanner } from '../NotificationBanner';

/**
 * With metrics given up front the provider renders its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

beforeEach(() => {
  useBanners.setState({ banners: [] });
  act(() => useBanners.getState().show({ id: 'n1', notification: { id: 'n1', title: 'It’s a match!', body: 'Mia' } }));
});

test.each([
  [undefined, 'Opens the notification', 'Dismiss notification'],
  [{ open: 'Opens it', dismiss: 'Close it' }, 'Opens it', 'Close it'],
])('the banner speaks in the words it is given (%p), its own otherwise', (labels, hint, dismiss) => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NotificationBanner labels={labels} />
    </SafeAreaProvider>,
  );
  // The button's name is title and body joined by a space.
  expect(screen.getByRole('button', { name: 'It’s a match! Mia' })).toHaveProp('accessibilityHint', hint);
  fireEvent.press(screen.getByRole('button', { name: dismiss }));
  expect(screen.queryByTestId('notification-banner')).toBeNull();
});
