/*
 * Renders the Likes screen inside the app context and checks what it lists, what a removal changes
 * and where its buttons lead. Likes go into local storage before the render, and the assertions
 * read the screen, the stored lists and the writes recorded by the in-memory cloud. Every test
 * starts from cleared storage and a reset cloud under the user id 'me', which is where the path
 * users/me/likes/Leo comes from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getDislikes, getLikes, saveLikes, saveUserId, storage } from '@/core/localStore';
import { cloudWrites, resetCloud } from '@/partner/testing/firestoreMock';
import { appContext, renderInApp } from '@/partner/testing/renderInApp';

import Likes from '../Likes';

const mockRouter = { push: jest.fn(), back: jest.fn() };
// Jest hoists this call above the imports, and its factory may name an outer variable because that
// name starts with "mock".
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('@/platform/firestore', () => jest.requireActual('@/partner/testing/firestoreMock').firestoreMock);

const rows = () => screen.queryAllByTestId('likes-row');

beforeEach(() => {
  storage.clearAll();
  resetCloud();
  jest.clearAllMocks();
  // Has to follow clearAll, which would wipe the id again.
  saveUserId('me');
});

test('lists the stored likes newest first with their meanings', () => {
  saveLikes({ name: 'Ava', meaning: 'life', gender: 'female' });
  saveLikes({ name: 'Leo', meaning: 'lion', gender: 'male' });
  renderInApp(<Likes />);
  // The query returns titles in render order, so this checks the sorting too: Ava is saved first,
  // Leo second, and Leo comes out on top.
  expect(screen.getAllByText(/^(Ava|Leo)$/).map((title) => title.props.children)).toEqual(['Leo', 'Ava']);
  expect(screen.getByText('lion')).toBeOnTheScreen();
  expect(screen.queryByText('No likes yet.')).toBeNull();
});

test('with no stored likes the list is empty', () => {
  renderInApp(<Likes />);
  expect(rows()).toHaveLength(0);
  expect(screen.getByText('No likes yet.')).toBeOnTheScreen();
});

test('removing a row drops the like on the device and in the cloud and stores it as the newest dislike', async () => {
  saveLikes({ name: 'Ava', meaning: 'life', gender: 'female' });
  saveLikes({ name: 'Leo', meaning: 'lion', gender: 'male' });
  renderInApp(<Likes />);
  const contextLikes = appContext.current?.myLikes;
  // Emptied in place because an imported binding cannot be reassigned. Writes made while saving
  // the two likes are dropped, leaving just the delete to compare.
  cloudWrites.length = 0;
  await act(async () => fireEvent.press(screen.getByTestId('remove-Leo')));
  expect(rows()).toHaveLength(1);
  expect(getLikes().map((like) => like.name)).toEqual(['Ava']);
  expect(cloudWrites).toEqual([{ op: 'delete', path: 'users/me/likes/Leo' }]);
  expect(getDislikes()).toEqual([{ name: 'Leo', meaning: 'lion', gender: 'male' }]);
  // Compares identity, not content: the removal must leave the context's list as the very same
  // array.
  expect(appContext.current?.myLikes).toBe(contextLikes);
});

test('removing a like without a gender stores no dislike', async () => {
  saveLikes({ name: 'Sam', meaning: '', gender: '' });
  renderInApp(<Likes />);
  await act(async () => fireEvent.press(screen.getByTestId('remove-Sam')));
  expect(getLikes()).toEqual([]);
  expect(getDislikes()).toEqual([]);
});

test.each([
  ['BACK', '/'],
  ['MATCHES', '/matches'],
])('%s opens %s', (label, route) => {
  renderInApp(<Likes />);
  fireEvent.press(screen.getByText(label));
  expect(mockRouter.push).toHaveBeenCalledWith(route);
});
