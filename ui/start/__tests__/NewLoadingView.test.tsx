/*
 * Mounts the splash under fake timers and checks what it shows, when its bar reports to the signal
 * store, and where the system's back leads. Time moves only through advanceFrames, and store state
 * is read directly after it. Every test starts from the same store snapshot.
 */
import { BackHandler, Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSignalStore } from '@/core/stores/useSignalStore';

import { NewLoadingView } from '../NewLoadingView';

/**
 * Taken at import, before any test runs, so it holds the store's original setters as well as its
 * values.
 */
const initialSignals = useSignalStore.getState();

// Animations see time frame by frame; one big jump would reach the end in a single frame.
function advanceFrames(ms: number) {
  // Steps are whole, so 9800 ms runs 613 steps, or 9808 ms, and a further 400 ms ends at 10208.
  for (let t = 0; t < ms; t += 16) act(() => jest.advanceTimersByTime(16));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Passing true replaces the state instead of merging, which also removes a mocked setter left by
  // an earlier test.
  useSignalStore.setState(initialSignals, true);
});

afterEach(() => jest.useRealTimers());

test('shows the fixed notice over the splash picture', () => {
  render(<NewLoadingView visible />);
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(screen.getByText('This action can contain ads')).toBeOnTheScreen();
});

test('the bar ends the first-open ad wait after 10 s', () => {
  render(<NewLoadingView visible />);

  advanceFrames(9800);
  expect(useSignalStore.getState().firstOpenAdShown).toBe(false);

  advanceFrames(400);
  expect(useSignalStore.getState().firstOpenAdShown).toBe(true);
});

// With the flag already true, its value could not reveal a second write, so the setter itself is
// mocked.
test('the bar sets the flag again even when the ad logic set it first', () => {
  const setFirstOpenAdShown = jest.fn();
  useSignalStore.setState({ firstOpenAdShown: true, setFirstOpenAdShown });
  render(<NewLoadingView visible />);

  advanceFrames(10200);
  expect(setFirstOpenAdShown).toHaveBeenCalledWith(true);
});

test('a splash left before its bar is full does not end the wait', () => {
  render(<NewLoadingView visible />);
  advanceFrames(2000);
  screen.unmount();

  // Together with the 2000 ms before unmounting, this passes the 10 s mark.
  advanceFrames(9000);
  expect(useSignalStore.getState().firstOpenAdShown).toBe(false);
});

test('the system’s back leaves the app from the splash, as from a first screen', () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  render(<NewLoadingView visible />);
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(exitApp).toHaveBeenCalledTimes(1);
  exitApp.mockRestore();
});
