/*
 * Drives the rendered screen through its field and buttons, then checks the stored likes and
 * filters, the context and the toasts. The analytics log, toasts, name service, cloud write and
 * partner read are mocked, while the rules for typing, matching and storing a name run as they
 * are. Each test starts from cleared storage with the filter gender "male" and no partner likes; a
 * test that needs other answers sets them before it presses a button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppContext, type AppContextValue } from '@/core/appContext';
import { logEvent } from '@/core/analytics';
import { getFilters, getLikes, getPartnerLikes, saveFilters, storage, type LikeRecord } from '@/core/localStore';
import { getDetails, sendNoti } from '@/core/nameService';
import { renderScreen } from '@/jest/renderScreen';
import { toastFailed, toastSuccess } from '@/ui/kit/toast';

import AddName from '../AddName';

// Jest moves these mock calls above the imports, so the screen gets the mocks although its import
// stands higher up.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true }, usePathname: () => '/add-name' }));
// The rest of the module stays real, so the event names checked below are those in `EVENTS`.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/kit/toast', () => ({ toastSuccess: jest.fn(), toastFailed: jest.fn() }));
// `sendNoti` has to return a promise because the screen calls `catch` on its result. `getDetails`
// has no answer here; the lookup tests give it one.
jest.mock('@/core/nameService', () => ({ getDetails: jest.fn(), sendNoti: jest.fn(() => Promise.resolve()) }));
// Only the write is replaced. `documentIdFits` stays real, and the length test below depends on
// it.
jest.mock('@/platform/firestore', () => ({ ...jest.requireActual('@/platform/firestore'), setDoc: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/localStore/likes', () => ({ ...jest.requireActual('@/core/localStore/likes'), getPartnerLikes: jest.fn() }));

const partnerLikes = jest.mocked(getPartnerLikes);
const like = (name: string, gender: string): LikeRecord => ({ name, gender, meaning: '', origin: '' });

/**
 * Stands in for the React state behind the context: `setMyLikes` replaces this variable without
 * causing a redraw, and tests read it directly.
 */
let context: LikeRecord[];
function renderAddName() {
  context = [like('Ada', 'female')];
  const value = {
    myLikes: context,
    // Accepts both forms of a state setter. `storeCustomName` passes a function, which is run on
    // the current list.
    setMyLikes: (update: LikeRecord[] | ((current: LikeRecord[]) => LikeRecord[])) => {
      context = typeof update === 'function' ? update(context) : update;
    },
  } as unknown as AppContextValue;
  return renderScreen(
    <AppContext.Provider value={value}>
      <AddName />
    </AppContext.Provider>,
  );
}

/**
 * A function rather than a constant, so each use reads the props of the latest render.
 */
const input = () => screen.getByTestId('new-name-input');
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;
/**
 * Waits for one toast of either kind, since `handleSave` ends with a toast on both paths; the test
 * then checks which it was. The count starts at zero because the mocks are cleared before each
 * test.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('save-name'));
  await waitFor(() => expect(jest.mocked(toastSuccess).mock.calls.length + jest.mocked(toastFailed).mock.calls.length).toBe(1));
};

beforeEach(() => {
  storage.clearAll();
  storage.set('userId', 'me');
  // This gender goes into each saved like, hence the "male" in the expectations.
  saveFilters({ gender: 'male' });
  // Clears recorded calls but keeps implementations. The partner answer is therefore set again on
  // the next line, or one from an earlier test would carry over.
  jest.clearAllMocks();
  partnerLikes.mockResolvedValue([]);
});

// Restores the real clock here rather than inside the match test, so it also happens when that
// test fails.
afterEach(() => jest.useRealTimers());

// Columns are the keys typed, the text the field shows and the name stored. Capitals inside a word
// survive, as in "McDonald".
test.each([
  ['mia rose', 'Mia Rose', 'Mia Rose'],
  ['anna  maria', 'Anna  Maria', 'Anna Maria'],
  ['  élodie ', '  Élodie ', 'Élodie'],
  ['mcDonald', 'McDonald', 'McDonald'],
])('typing "%s" key by key shows "%s" and saves "%s"', async (typed, shown, saved) => {
  renderAddName();
  // Each key is added to what the field shows at that moment, so already capitalised text is fed
  // back in: "Mia " plus "r" becomes "Mia R". This fails if the field trims a trailing space.
  for (const key of typed) fireEvent.changeText(input(), `${input().props.value}${key}`);
  expect(input().props.value).toBe(shown);
  await save();
  expect(getLikes()[0].name).toBe(saved);
  expect(getFilters().includedNames).toEqual([saved]);
});

// The counts are 1500 bytes divided by the bytes of one character: 1500 / 2 = 750 for "я", and
// 1500 / 3 = 500 for "/", which counts as "%2F".
test.each([
  ['Latin letters', 'a', 1500],
  ['Cyrillic letters, two bytes each', 'я', 750],
  ['Chinese characters, three bytes each', '李', 500],
  ['emoji, four bytes each', '😀', 375],
  ['slashes, each stored as "%2F"', '/', 500],
])('a name of %s is cut to what the cloud takes as an id, and one key more is refused', (_label, key, longest) => {
  renderAddName();
  fireEvent.changeText(input(), key.repeat(2000));
  // Spreading counts whole characters, where `length` would count each emoji as two.
  expect([...input().props.value]).toHaveLength(longest);
  fireEvent.changeText(input(), `${input().props.value}${key}`);
  expect([...input().props.value]).toHaveLength(longest);
});

test('an empty or blank name can be neither looked up nor saved, and nothing is stored or sent', () => {
  renderAddName();
  expect(disabled('view-meaning')).toBe(true);
  expect(disabled('save-name')).toBe(true);
  fireEvent.changeText(input(), '   ');
  expect(disabled('view-meaning')).toBe(true);
  expect(disabled('save-name')).toBe(true);
  // Pressing the disabled buttons must have no effect at all, not even a logged event.
  fireEvent.press(screen.getByTestId('save-name'));
  fireEvent.press(screen.getByTestId('view-meaning'));
  expect(getLikes()).toEqual([]);
  expect(getFilters().includedNames).toEqual([]);
  expect(partnerLikes).not.toHaveBeenCalled();
  expect(getDetails).not.toHaveBeenCalled();
  expect(logEvent).not.toHaveBeenCalled();
});

test('without a partner match the name becomes a like, the input clears and the success toast shows', async () => {
  renderAddName();
  fireEvent.changeText(input(), 'mia');
  await save();
  expect(logEvent).toHaveBeenCalledWith('save_new_name', {});
  expect(getLikes()[0]).toEqual(like('Mia', 'male'));
  expect(context[0]).toEqual(like('Mia', 'male'));
  expect(getFilters().includedNames).toEqual(['Mia']);
  expect(input().props.value).toBe('');
  expect(toastSuccess).toHaveBeenCalledWith('Added name to likes!');
  expect(sendNoti).not.toHaveBeenCalled();
  expect(screen.queryByTestId('it-a-match')).toBeNull();
});

test('a partner like of the name and gender is celebrated for 3000 ms and the partner is notified', async () => {
  // The first entry has the right name but another gender, and the second differs in letter case,
  // so the match must skip one and ignore case for the other.
  partnerLikes.mockResolvedValue([like('Mia', 'female'), like('Mia', 'Male')]);
  renderAddName();
  fireEvent.changeText(input(), 'mia');
  // Switched on before the press so that the timeout set during the save runs on the fake clock.
  jest.useFakeTimers();
  // Flushes the promises of the save without moving the clock. The `save` helper is not used
  // because `waitFor` may advance fake timers and upset the count below.
  await act(async () => fireEvent.press(screen.getByTestId('save-name')));
  expect(sendNoti).toHaveBeenCalledWith('Mia');
  expect(screen.getByTestId('it-a-match')).toBeTruthy();
  expect(toastSuccess).toHaveBeenCalledWith('Added name to likes!');
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByTestId('it-a-match')).toBeTruthy();
  // 2999 + 1 reaches exactly 3000 ms, the moment the celebration ends.
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('it-a-match')).toBeNull();
});

test('when the partner likes cannot be read the like stays stored and the failure toast shows', async () => {
  // The rejection comes after the like was stored and the field cleared, which is why both effects
  // are expected along with the failure toast.
  partnerLikes.mockRejectedValue(new Error('offline'));
  renderAddName();
  fireEvent.changeText(input(), 'mia');
  await save();
  expect(getLikes()[0].name).toBe('Mia');
  expect(input().props.value).toBe('');
  expect(toastFailed).toHaveBeenCalledWith('Sorry, we can not process this request.');
  expect(toastSuccess).not.toHaveBeenCalled();
  expect(sendNoti).not.toHaveBeenCalled();
});

test('View Meaning shows the details in a card, keeps the name and closes again', async () => {
  jest.mocked(getDetails).mockResolvedValue('# Mia\n\nMeaning: mine');
  renderAddName();
  fireEvent.changeText(input(), 'mia');
  fireEvent.press(screen.getByTestId('view-meaning'));
  expect(logEvent).toHaveBeenCalledWith('view_meaning', {});
  await waitFor(() => expect(screen.getByTestId('card-details')).toBeTruthy());
  expect(getDetails).toHaveBeenCalledWith('Mia');
  // Unlike a save, a lookup leaves the field filled, so the name can still be saved afterwards.
  expect(input().props.value).toBe('Mia');
  fireEvent.press(screen.getByTestId('close-details'));
  expect(screen.queryByTestId('card-details')).toBeNull();
});

test('a failed lookup shows the failure toast and no details', async () => {
  jest.mocked(getDetails).mockRejectedValue(new Error('Failed to fetch details'));
  renderAddName();
  fireEvent.changeText(input(), 'zz');
  fireEvent.press(screen.getByTestId('view-meaning'));
  await waitFor(() => expect(toastFailed).toHaveBeenCalledWith('Can not view meaning!'));
  expect(screen.queryByTestId('card-details')).toBeNull();
});
