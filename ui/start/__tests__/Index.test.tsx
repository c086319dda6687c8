import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { saveFilters, saveUserId, storage } from '@/core/localStore';
import { useSignalStore } from '@/core/stores/useSignalStore';

import { Index } from '../Index';

const initialSignals = useSignalStore.getState();

function renderStart() {
  return renderRouter(
    {
      index: Index,
      main: () => <Text>deck</Text>,
      onboard: () => <Text>onboarding</Text>,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  useSignalStore.setState(initialSignals, true);
});

afterEach(() => jest.useRealTimers());

// Animations see time frame by frame; one big jump would reach the end in a single frame.
function advanceFrames(ms: number) {
  for (let t = 0; t < ms; t += 16) act(() => jest.advanceTimersByTime(16));
}

test('the splash stays until both the first-open ad wait and the remote configuration are done', () => {
  const router = renderStart();
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(screen.getByText('This action can contain ads')).toBeOnTheScreen();

  act(() => useSignalStore.getState().setFetchRemoteDone(true));
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/');

  act(() => useSignalStore.getState().setFirstOpenAdShown(true));
  expect(router.getPathname()).toBe('/onboard');
});

test('the bar ends the first-open ad wait after 10 s; the full bar waits for the remote configuration', () => {
  const router = renderStart();

  advanceFrames(9000);
  expect(useSignalStore.getState().firstOpenAdShown).toBe(false);

  advanceFrames(1500);
  expect(useSignalStore.getState().firstOpenAdShown).toBe(true);
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/');

  act(() => useSignalStore.getState().setFetchRemoteDone(true));
  expect(router.getPathname()).toBe('/onboard');
});

test('the stored state is read when leaving, not at mount, and the start route leaves the stack', () => {
  const router = renderStart();
  saveUserId('uid-1');
  saveFilters({ gender: 'All', nationality: 'French' });

  act(() => {
    useSignalStore.getState().setFetchRemoteDone(true);
    useSignalStore.getState().setFirstOpenAdShown(true);
  });

  expect(router.getPathname()).toBe('/main');
  expect(screen.getByText('deck')).toBeOnTheScreen();
  expect(router.getRouterState()?.routes.map((r) => r.name)).not.toContain('index');
});
