/*
 * Mounts the start route in a small in-memory app with plain deck and onboarding pages, and drives
 * it through the shared signal store and local storage. The splash must hold until both signals
 * are set, the stored user id and filters must pick the destination, and the deck's first page
 * must be asked for early only when the user is set up.
 */
import { router as appRouter } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { saveFilters, saveUserId, storage } from '@/core/localStore';
import { askNamePageAhead } from '@/core/nameService';
import { useSignalStore } from '@/core/stores/useSignalStore';

import { Index } from '../Index';

// The splash's own 10 s bar is covered by its test; here only what the start route decides counts.
jest.mock('../NewLoadingView', () => {
  // Jest hoists the mock factory above the imports, so View is required inside it instead of taken
  // from the top of the file.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { NewLoadingView: () => <View testID="splash" /> };
});

jest.mock('@/core/nameService', () => ({ askNamePageAhead: jest.fn() }));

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

function finishWaiting() {
  act(() => {
    useSignalStore.getState().setFetchRemoteDone(true);
    useSignalStore.getState().setFirstOpenAdShown(true);
  });
}

beforeEach(() => {
  storage.clearAll();
  // The store outlives a test. Passing true replaces the whole state with the one captured at
  // load, so signals set by an earlier test do not carry over.
  useSignalStore.setState(initialSignals, true);
  jest.mocked(askNamePageAhead).mockClear();
});

test.each([
  ['the remote configuration', 'setFetchRemoteDone'],
  ['the first-open ad wait', 'setFirstOpenAdShown'],
] as const)('the splash stays while only %s is done', (_label, action) => {
  const router = renderStart();
  act(() => useSignalStore.getState()[action](true));
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/');
});

test.each([
  ['a fresh install', () => undefined, '/onboard'],
  ['a user id with gender All and nationality French', () => {
    saveUserId('uid-1');
    saveFilters({ gender: 'All', nationality: 'French' });
  }, '/main'],
  ['a user id and gender but no nationality', () => {
    saveUserId('uid-1');
    saveFilters({ gender: 'All' });
  }, '/onboard'],
  ['gender and nationality but no user id', () => saveFilters({ gender: 'male', nationality: 'French' }), '/onboard'],
])('%s leads to %s', (_label, store, route) => {
  const router = renderStart();
  // Stored only after mounting, so the '/main' row passes only if the route reads storage when it
  // redirects, not when it mounts.
  store();
  finishWaiting();
  expect(router.getPathname()).toBe(route);
});

test('the start route leaves the stack when it redirects', () => {
  const router = renderStart();
  saveUserId('uid-1');
  saveFilters({ gender: 'female', nationality: 'US' });
  finishWaiting();

  expect(screen.getByText('deck')).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/main');
  // The redirect replaces the entry, so back from the deck cannot return to the splash.
  expect(appRouter.canGoBack()).toBe(false);
});

test.each([
  ['a set-up user', () => {
    saveUserId('uid-1');
    saveFilters({ gender: 'All', nationality: 'French' });
  }, [['', 0]]],
  ['a user without a nationality', () => {
    saveUserId('uid-1');
    saveFilters({ gender: 'All' });
  }, []],
  ['a fresh install', () => undefined, []],
])("the deck's first page is asked while the splash waits for %s only", (_label, store, asked) => {
  // Stored before mounting here, because the early request is decided in an effect that runs once
  // on mount.
  store();
  renderStart();
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(jest.mocked(askNamePageAhead).mock.calls).toEqual(asked);
});
