/*
 * Runs the clear-history screen against the real local store and a fake Firestore, checking four
 * places after each press: the stored lists, the lists in the app context, the deletions sent to
 * the cloud, and the toast. Every test starts from the same two likes and one dislike and goes
 * through clearWith, which renders the screen, presses the given ticks and then the button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { getDislikes, getLikes, saveDislikes, saveLikes, saveUserId, storage, type LikeRecord } from '@/core/localStore';
import { cloudCollections, cloudReads, cloudWrites, resetCloud } from '@/partner/testing/firestoreMock';
import { appContext, renderInApp } from '@/partner/testing/renderInApp';

import ClearHistory from '../ClearHistory';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true }, usePathname: () => '/clear-history' }));
// The factory loads the fake through requireActual because jest lifts jest.mock above the imports.
// The screen's code and this test then share one fake, so cloudWrites holds what the app wrote.
jest.mock('@/platform/firestore', () => jest.requireActual('@/partner/testing/firestoreMock').firestoreMock);

const like = (name: string): LikeRecord => ({ name, meaning: '', gender: 'female', origin: '' });

beforeEach(() => {
  storage.clearAll();
  resetCloud();
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  saveUserId('me');
  saveLikes(like('Mia'));
  saveLikes(like('Ava'));
  saveDislikes({ name: 'Zoe', meaning: '', gender: 'female' });
  cloudCollections['users/me/likes'] = [like('Mia'), like('Ava')];
  // Comes last so that writes recorded while the likes were being saved do not count as the
  // screen's own. The array is emptied in place, since an imported binding cannot be reassigned.
  cloudWrites.length = 0;
});

// A list changed twice waits a moment before its text is written; emptying the store drops that
// write, so no timer outlives the file.
afterAll(() => storage.clearAll());

async function clearWith(ticks: string[]) {
  renderInApp(<ClearHistory />);
  for (const tick of ticks) fireEvent.press(screen.getByTestId(tick));
  // The async act waits for the promises behind the press, so the toast and the state changes are
  // in place when the helper returns.
  await act(async () => fireEvent.press(screen.getByTestId('clear-history-button')));
}

const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([toast]) => [toast.type, toast.text1]);
/**
 * Sorted, so the expectations do not depend on the order in which the deletions were sent.
 */
const deletedInCloud = () => cloudWrites.filter((write) => write.op === 'delete').map((write) => write.path).sort();

// The helper still fires a press here; the disabled button ignores it, so the counts stay at 2
// likes and 1 dislike and no toast appears.
test('with no tick on the button cannot be pressed', async () => {
  await clearWith([]);
  expect(screen.getByTestId('clear-history-button')).toBeDisabled();
  expect([getLikes().length, getDislikes().length]).toEqual([2, 1]);
  expect(toasts()).toEqual([]);
});

test('"Clear All Dislikes" forgets every dislike and keeps the likes on the device and in the cloud', async () => {
  await clearWith(['tick-dislikes']);
  expect(getDislikes()).toEqual([]);
  expect(appContext.current?.myDislikes).toEqual([]);
  expect(getLikes().map((entry) => entry.name)).toEqual(['Ava', 'Mia']);
  expect(appContext.current?.myLikes).toHaveLength(2);
  expect(deletedInCloud()).toEqual([]);
  expect(toasts()).toEqual([['success', 'Done']]);
});

test.each([
  ['the second tick alone', ['tick-likes-dislikes']],
  ['both ticks', ['tick-dislikes', 'tick-likes-dislikes']],
])('%s clears likes and dislikes, here and in the cloud', async (_label, ticks) => {
  await clearWith(ticks);
  expect([getLikes(), getDislikes(), appContext.current?.myLikes, appContext.current?.myDislikes]).toEqual([[], [], [], []]);
  expect(deletedInCloud()).toEqual(['users/me/likes/Ava', 'users/me/likes/Mia']);
  expect(toasts()).toEqual([['success', 'Done']]);
});

// handleClear empties the dislikes first, then waits for clearLike. The failed cloud read makes
// that call reject after the stored likes are already gone, so setMyLikes is skipped and the
// context still holds 2 likes.
test('when the cloud likes cannot be read: "Can not clear!", the stored lists gone, the in-memory likes kept', async () => {
  cloudReads.fail = true;
  await clearWith(['tick-likes-dislikes']);
  expect(toasts()).toEqual([['error', 'Can not clear!']]);
  expect([getLikes(), getDislikes(), appContext.current?.myDislikes]).toEqual([[], [], []]);
  expect(appContext.current?.myLikes).toHaveLength(2);
  expect(deletedInCloud()).toEqual([]);
});

// Ivy is saved between the presses without touching a tick, so the second clearing can only come
// from the tick left on by the first.
test('the ticks stay after clearing, and pressing again clears again', async () => {
  await clearWith(['tick-dislikes']);
  saveDislikes({ name: 'Ivy', meaning: '', gender: 'female' });
  await act(async () => fireEvent.press(screen.getByTestId('clear-history-button')));
  expect(getDislikes()).toEqual([]);
  expect(toasts()).toEqual([
    ['success', 'Done'],
    ['success', 'Done'],
  ]);
});
