/*
 * Renders the gender, last-name and nationality screens, each in its first-run form and as an
 * editor, and drives them by pressing, typing and focusing. Results are read from three places:
 * the local store, the mocked router and the mocked logEvent. The ad store and the remote config
 * store stay real zustand-style stores whose state the tests set directly, with the ad loaders
 * swapped for mocks. The tests share these module-level objects, so they depend on the reset in
 * beforeEach.
 */
import * as eva from '@eva-design/eva';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ApplicationProvider } from '@ui-kitten/components';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useNativeAdPreloadStore } from '@/ads/useNativeAdPreloadStore';
import { logEvent } from '@/core/analytics';
import { getFilters, getLastName, saveFilters, saveLastName, storage } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { getCountryCode } from '@/platform/deviceCountry';
import type { NativeAd } from '@/platform/mobileAds';

import { ChangeGender } from '../gender/ChangeGender';
import { Setup1 } from '../gender/Setup1';
import { ChangeLastName } from '../lastName/ChangeLastName';
import { Setup2 } from '../lastName/Setup2';
import { ChangeNationality } from '../nationality/ChangeNationality';
import { Setup3 } from '../nationality/Setup3';

/**
 * Jest hoists jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock", so the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), dismissAll: jest.fn(), canGoBack: jest.fn(() => true) };
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // A getter puts off reading mockRouter until a screen uses it. The factory runs while the
  // imports load, before mockRouter has its value, so a plain property would fail or capture
  // undefined.
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams.current,
  usePathname: () => '/setup-2',
}));
jest.mock('@/platform/deviceCountry', () => ({ getCountryCode: jest.fn() }));
// A plain View with a test id stands for the ad, so rendering it reads nothing from the ad object,
// and the stub below gets by with destroy alone.
jest.mock('@/ads/NativeAdType2', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { NativeAdType2: () => <View testID="native-ad" /> };
});
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * With initial metrics SafeAreaProvider renders its children at once. Without them it waits for a
 * native measurement that does not come in a test, and the screens would stay blank.
 */
const metrics = { frame: { x: 0, y: 0, width: 430, height: 932 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const mockCountry = getCountryCode as jest.MockedFunction<typeof getCountryCode>;
/**
 * Taken at load time, before a test has changed the store, so that beforeEach can go back to it.
 */
const initialAds = useNativeAdPreloadStore.getState();
const ads = { loadNativeSetup2: jest.fn(() => Promise.resolve()), loadNativeSetup3: jest.fn(() => Promise.resolve()), resetNativeAd: jest.fn() };
const ad = { destroy: jest.fn() } as unknown as NativeAd;

function show(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApplicationProvider {...eva} theme={eva.light}>
        {ui}
      </ApplicationProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Gives one [event, parameters] pair per call since the last clear. Comparing the whole list with
 * toEqual therefore also proves that no further event was logged.
 */
const logged = () => (logEvent as jest.Mock).mock.calls;

beforeEach(() => {
  // This clears recorded calls but keeps implementations. A canGoBack that returns false or a
  // country answer set by one test would carry over to the next, which is why both are set again
  // below.
  jest.clearAllMocks();
  storage.clearAll();
  mockParams.current = {};
  mockRouter.canGoBack.mockReturnValue(true);
  useRemoteConfigStore.setState({ remoteConfigData: {} });
  // The final true replaces the whole state instead of merging, so nothing an earlier test put in
  // the store survives. The mocks in ads come after initialAds in order to override the real
  // loaders.
  useNativeAdPreloadStore.setState({ ...initialAds, ...ads, nativeAdSetup2: null, nativeAdSetup3: null }, true);
  // By default the device names no country, so the nationality field is prefilled only in tests
  // that set an answer themselves.
  mockCountry.mockRejectedValue(new Error('The device names no country'));
});

describe('gender step', () => {
  // The stored values differ in case: "All" has a capital, while "female" and "male" are lower
  // case, unlike their button labels.
  test.each([
    ['It’s a surprise', 'All', 'click_gender_surprise'],
    ['Female', 'female', 'click_gender_female'],
    ['Male', 'male', 'click_gender_male'],
  ])('"%s" stores %s, logs %s and leads to the last-name step', (label, gender, event) => {
    show(<Setup1 />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(getFilters().gender).toBe(gender);
    expect(logged()).toEqual([[event, {}]]);
    expect(mockRouter.push).toHaveBeenCalledWith('/setup-2');
  });

  test('with bypassSaveLastName on it leads straight to the nationality step', () => {
    useRemoteConfigStore.setState({ remoteConfigData: { bypassSaveLastName: true } });
    show(<Setup1 />);
    fireEvent.press(screen.getByRole('button', { name: 'Male' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/setup-3');
  });
});

describe('gender editor', () => {
  test('without a stored gender it shows the placeholder and Save stays disabled until a value is picked', () => {
    show(<ChangeGender />);
    const selector = screen.getByRole('button', { name: 'Set gender' });
    expect(within(selector).getByText('Set gender')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    fireEvent.press(selector);
    // Takes the buttons in screen order, starts after the selector and leaves off the last one, so
    // only the options remain. This relies on the open list sitting directly after the selector
    // with one button behind it.
    const options = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(options.slice(options.indexOf('Set gender') + 1, -1)).toEqual(['All', 'Male', 'Female']);
    fireEvent.press(screen.getByRole('button', { name: 'Female' }));
    // A pick closes the list, so the other options disappear, but the choice lives only in the
    // screen until Save: the store still has no gender.
    expect(screen.queryByRole('button', { name: 'Male' })).toBeNull();
    expect(getFilters().gender).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(getFilters().gender).toBe('female');
    expect(mockRouter.back).toHaveBeenCalled();
    expect(logged()).toEqual([]);
  });

  test('a stored "All" shows as "All"; opening and closing the list keeps it, and Back stores nothing', () => {
    saveFilters({ gender: 'All' });
    show(<ChangeGender />);
    const selector = screen.getByRole('button', { name: 'Set gender' });
    expect(within(selector).getByText('All')).toBeOnTheScreen();
    // The three presses on the selector open, close and reopen the list. The last one is needed
    // for "Male" to be there to press, and Back then has to discard that pick.
    fireEvent.press(selector);
    fireEvent.press(selector);
    expect(within(selector).getByText('All')).toBeOnTheScreen();
    fireEvent.press(selector);
    fireEvent.press(screen.getByRole('button', { name: 'Male' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(getFilters().gender).toBe('All');
  });
});

describe('last-name step', () => {
  test('first run: the stored name capitalised per word, the keyboard capitalising words; Next stores the text and goes on', () => {
    // The two spaces are deliberate input: the first-run field shows "Van Der Berg" with single
    // spaces. Next stores that shown text even though nobody typed, so the stored name changes
    // just by passing through this step.
    saveLastName('van  der berg');
    show(<Setup2 />);
    const field = screen.getByTestId('last-name-field');
    expect(field).toHaveProp('value', 'Van Der Berg');
    expect(field).toHaveProp('autoCapitalize', 'words');
    expect(screen.getByText('Add last name')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(getLastName()).toBe('Van Der Berg');
    expect(mockRouter.push).toHaveBeenCalledWith('/setup-3');
    expect(logged()).toEqual([['click_save_last_name', { fromSetting: undefined, lastName: 'Van Der Berg' }]]);
    expect(ads.loadNativeSetup3).toHaveBeenCalledTimes(1);
  });

  test('settings: the back button, "Set last name" and Save; the same capitalisation; Save stores and returns', () => {
    mockParams.current = { fromSetting: 'true' };
    // Only the first letter of each space-separated word is raised. The letter after the
    // apostrophe stays small, giving "O’brien" and not "O’Brien".
    saveLastName('o’brien smith');
    const view = show(<Setup2 />);
    const field = screen.getByTestId('last-name-field');
    expect(field).toHaveProp('value', 'O’brien Smith');
    expect(field).toHaveProp('autoCapitalize', 'words');
    expect(screen.getByText('Set last name')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();

    // Capitalisation applies to the prefilled name, not to typed text: "rivers " is stored with
    // its small r and its trailing space, and the event carries the same text.
    fireEvent.changeText(field, 'rivers ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(getLastName()).toBe('rivers ');
    expect(mockRouter.back).toHaveBeenCalled();
    expect(logged()).toEqual([['click_save_last_name', { fromSetting: 'true', lastName: 'rivers ' }]]);
    // The settings visit does not lead on to the nationality step, so no ad is requested for it.
    // By the time this screen has gone, one request for its own next ad has been made.
    expect(ads.loadNativeSetup3).not.toHaveBeenCalled();
    view.unmount();
    expect(ads.loadNativeSetup2).toHaveBeenCalledTimes(1);
  });

  test.each([
    [{}, '/setup-3'],
    [{ fromSetting: 'true' }, 'back'],
  ])('Skip with parameters %j stores nothing and leaves (%s)', (params, where) => {
    mockParams.current = params;
    saveLastName('Rivers');
    show(<Setup2 />);
    // The changed text makes the check meaningful: if Skip saved the field, "Other" would replace
    // "Rivers".
    fireEvent.changeText(screen.getByTestId('last-name-field'), 'Other');
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(getLastName()).toBe('Rivers');
    expect(logged()[0][0]).toBe('click_skip_save_last_name');
    if (where === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.push).toHaveBeenCalledWith(where);
  });

  test('Next with an empty field stores the empty text', () => {
    show(<Setup2 />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(getLastName()).toBe('');
  });

  test('with showNativeAdsDuringSetup2 on the ad band shows once an ad is loaded', () => {
    useRemoteConfigStore.setState({ remoteConfigData: { showNativeAdsDuringSetup2: true } });
    show(<Setup2 />);
    expect(screen.queryByTestId('setup-ad-band')).toBeNull();
    // The store is changed outside React's event handling, so act is needed to have the re-render
    // finished before the next line looks for the ad.
    act(() => useNativeAdPreloadStore.setState({ nativeAdSetup2: ad }));
    expect(screen.getByTestId('native-ad')).toBeOnTheScreen();
  });
});

// Each row names the store slot that its screen reads and the flag that permits the ad. The
// arriving ad changes the layout around the field; if React mounted a new field with fresh state
// as a result, the typed text would be lost.
test.each([
  ['last-name', () => <Setup2 />, 'last-name-field', { showNativeAdsDuringSetup2: true }, 'nativeAdSetup2'],
  ['nationality', () => <Setup3 />, 'nationality-field', { showNativeAdsDuringSetup3: true }, 'nativeAdSetup3'],
] as const)('typed text on the %s step stays when an ad arrives and the layout moves', async (_step, ui, field, config, slot) => {
  useRemoteConfigStore.setState({ remoteConfigData: config });
  show(ui());
  await act(() => Promise.resolve());
  fireEvent.changeText(screen.getByTestId(field), 'Typed by hand');
  act(() => useNativeAdPreloadStore.setState({ [slot]: ad }));
  expect(screen.getByTestId('native-ad')).toBeOnTheScreen();
  expect(screen.getByTestId(field)).toHaveProp('value', 'Typed by hand');
});

describe('last-name editor', () => {
  test('starts from the stored name as stored; Save stores the text and goes back', () => {
    // Same input as in the first-run test, but this editor shows the name untouched, with both
    // spaces and small letters.
    saveLastName('van  der berg');
    show(<ChangeLastName />);
    const field = screen.getByPlaceholderText('Your Last Name');
    expect(field).toHaveProp('value', 'van  der berg');
    fireEvent.changeText(field, 'Rivers');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(getLastName()).toBe('Rivers');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('without a stored name it starts empty and Save stores the empty text; BACK stores nothing', () => {
    show(<ChangeLastName />);
    expect(screen.getByPlaceholderText('Your Last Name')).toHaveProp('value', '');
    // The router is a mock, so BACK leaves the screen mounted. That allows one render to show
    // first that BACK writes nothing and then that Save does.
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(getLastName()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(getLastName()).toBe('');
  });

  test('opened on its own, leaving goes to the start route', () => {
    // With no earlier screen to go back to, back() would have no target, so the editor has to
    // replace the route instead.
    mockRouter.canGoBack.mockReturnValue(false);
    show(<ChangeLastName />);
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

/**
 * Lists the suggestions in display order. It throws when the list is closed, so tests for a closed
 * list use queryByTestId.
 */
const rows = () => within(screen.getByTestId('nationality-suggestions')).getAllByRole('button').map((row) => row.props.accessibilityLabel);

describe('nationality step', () => {
  test('a device in GB prefills "British" without opening the list', async () => {
    mockCountry.mockResolvedValue({ code: 'GB', type: 'configuration' });
    show(<Setup3 />);
    // Lets the resolved country lookup reach the field inside act; without this wait the value
    // would be checked too early.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('nationality-field')).toHaveProp('value', 'British');
    expect(screen.queryByTestId('nationality-suggestions')).toBeNull();
  });

  test('a device country without an adjective prefills the country’s name', async () => {
    mockCountry.mockResolvedValue({ code: 'TW', type: 'configuration' });
    show(<Setup3 />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('nationality-field')).toHaveProp('value', 'Taiwan');
  });

  test('a device-country failure leaves the field empty and "All Set!" disabled until the user types', async () => {
    show(<Setup3 />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('nationality-field')).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: 'All Set!' })).toBeDisabled();
    // A single space is enough to enable the button, so the condition is that the field has text,
    // not that the text is a known nationality.
    fireEvent.changeText(screen.getByTestId('nationality-field'), ' ');
    expect(screen.getByRole('button', { name: 'All Set!' })).toBeEnabled();
  });

  test('a late answer of the device does not replace what the user typed', async () => {
    // Keeps the promise's resolve function so that the test decides when the device answers. The
    // answer comes after "Fren" is typed, and an unguarded prefill would turn the field into
    // "British".
    let answer: (value: { code: string; type: 'configuration' }) => void = () => undefined;
    mockCountry.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    show(<Setup3 />);
    fireEvent.changeText(screen.getByTestId('nationality-field'), 'Fren');
    await act(async () => answer({ code: 'GB', type: 'configuration' }));
    expect(screen.getByTestId('nationality-field')).toHaveProp('value', 'Fren');
  });

  test('focusing opens the suggestions; "congo" lists Congolese once and both Congos; a pick closes the list', async () => {
    show(<Setup3 />);
    await act(() => Promise.resolve());
    const field = screen.getByTestId('nationality-field');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'congo');
    // Both the adjectives and the country names are matched, regardless of case. The adjective
    // shared by the two countries appears once, ahead of the names.
    expect(rows()).toEqual(['Congolese', 'Congo (Congo-Brazzaville)', 'Congo (Democratic Republic)']);
    fireEvent.press(screen.getByRole('button', { name: 'Congolese' }));
    expect(field).toHaveProp('value', 'Congolese');
    expect(screen.queryByTestId('nationality-suggestions')).toBeNull();
  });

  test('a tap outside closes the list and keeps the text', async () => {
    show(<Setup3 />);
    await act(() => Promise.resolve());
    const field = screen.getByTestId('nationality-field');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'us');
    // The match may sit anywhere in the word, as in "Australian" and "Belarusian", and the matches
    // come in alphabetical order. Only the first four rows are fixed here.
    expect(rows().slice(0, 4)).toEqual(['Australian', 'Austrian', 'Belarusian', 'Russian']);
    fireEvent.press(screen.getByTestId('outside-tap'));
    expect(screen.queryByTestId('nationality-suggestions')).toBeNull();
    expect(field).toHaveProp('value', 'us');
  });

  test('"All Set!" stores the text under nationality and language, drops the ads and makes the deck the only screen', async () => {
    show(<Setup3 />);
    await act(() => Promise.resolve());
    // "Martian" is in no list of countries, which shows that free text is accepted and stored as
    // typed.
    fireEvent.changeText(screen.getByTestId('nationality-field'), 'Martian');
    fireEvent.press(screen.getByRole('button', { name: 'All Set!' }));
    expect(getFilters()).toEqual(expect.objectContaining({ nationality: 'Martian', language: 'Martian' }));
    expect(ads.resetNativeAd).toHaveBeenCalled();
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/main?first=true');
    // Call order numbers are shared by all mocks, so two of them can be compared. The stack has to
    // be emptied first; after the reverse order, dismissAll would act on the new route.
    expect(mockRouter.dismissAll.mock.invocationCallOrder[0]).toBeLessThan(mockRouter.replace.mock.invocationCallOrder[0]);
    expect(logged()).toEqual([['click_save_nationality', {}]]);
  });

  test('leaving the step requests a fresh ad for its next showing', async () => {
    const view = show(<Setup3 />);
    await act(() => Promise.resolve());
    // Checked before unmounting so that the one request counted below is known to come from
    // leaving the step, not from opening it.
    expect(ads.loadNativeSetup3).not.toHaveBeenCalled();
    view.unmount();
    expect(ads.loadNativeSetup3).toHaveBeenCalledTimes(1);
  });
});

describe('nationality editor', () => {
  test('without a stored nationality it starts empty with Save disabled', () => {
    show(<ChangeNationality />);
    expect(screen.getByTestId('nationality-field')).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  test('picking "British" keeps the list open with "British" as its only row; Save stores and goes back', () => {
    saveFilters({ gender: 'male', nationality: 'French', language: 'French' });
    show(<ChangeNationality />);
    const field = screen.getByTestId('nationality-field');
    expect(field).toHaveProp('value', 'French');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'brit');
    fireEvent.press(screen.getByRole('button', { name: 'British' }));
    // Unlike the first-run step, a pick here leaves the list open. It is filtered again by the new
    // text, so "brit" becomes "British" and one row remains.
    expect(rows()).toEqual(['British']);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The gender saved beforehand has to survive, so saving a nationality must change only its own
    // two values.
    expect(getFilters()).toEqual(expect.objectContaining({ gender: 'male', nationality: 'British', language: 'British' }));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(logged()).toEqual([]);
  });

  test('Back stores nothing', () => {
    saveFilters({ nationality: 'French' });
    show(<ChangeNationality />);
    fireEvent.changeText(screen.getByTestId('nationality-field'), 'British');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(getFilters().nationality).toBe('French');
  });
});
