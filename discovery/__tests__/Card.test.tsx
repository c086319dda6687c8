/*
 * Tests the name card by rendering it with real local storage helpers and a real remote
 * configuration store, while navigation, speech, the details request, ad views and event logging
 * are replaced by fakes. Each test first puts its inputs into storage, the store or the props,
 * then renders, presses or sends layout events, and checks the screen and the calls the fakes
 * recorded. The groups follow the card's parts: header, details, fortune teller button, inline ad,
 * full ad slot and loading placeholder. Storage, store and recorded calls are shared by the tests,
 * so they are cleared before each one.
 */
import * as Speech from 'expo-speech';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logEvent } from '@/core/analytics';
import { getBabyName, saveFilters, saveLastName, saveViewedFortuneOnboard, storage } from '@/core/localStore';
import { getDetails } from '@/core/nameService';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import Card from '../Card';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names begin with "mock". The variable is read when useRouter is called,
 * by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  router: { back: jest.fn(), push: jest.fn() },
}));
jest.mock('expo-speech', () => ({ speak: jest.fn() }));
jest.mock('@/core/nameService', () => ({ getDetails: jest.fn() }));
/**
 * Two separate records of the big ad view: one entry per mount here, and one entry of props per
 * render in the mock below. Only the first can tell a redraw from a remount.
 */
const mockAdMounts = jest.fn();
const mockAdProps = jest.fn();
jest.mock('@/ads/NativeAds', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    NativeAds: (props: Record<string, unknown>) => {
      mockAdProps(props);
      // The empty dependency list makes this run once per mounted instance, so a redraw adds
      // nothing to the count but a replaced view would.
      useEffect(() => mockAdMounts(), []);
      return null;
    },
  };
});
/**
 * Rendering the inline ad is detected through this record, since the fake itself draws nothing
 * that could be queried.
 */
const mockInlineAdProps = jest.fn();
jest.mock('@/ads/NativeAdSmall', () => ({
  NativeAdSmall: (props: Record<string, unknown>) => {
    mockInlineAdProps(props);
    return null;
  },
}));
// Only logEvent is replaced; the module's other exports stay real. The fake returns a promise, so
// callers may chain on it.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  logEvent: jest.fn(() => Promise.resolve()),
}));

const getDetailsMock = getDetails as jest.MockedFunction<typeof getDetails>;
const MIA = { name: 'Mia', meaning: 'Beloved', origin: 'Hebrew', gender: 'female' };

/**
 * Gives a promise whose outcome the test decides later, which makes the loading state between
 * press and answer observable. The executor runs synchronously, so both functions are assigned
 * before the return; the "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.clearAll();
  // Clearing removes recorded calls but keeps implementations, so the silenced console.log from
  // above stays silent.
  jest.clearAllMocks();
  // The store is a module-level object that outlives a test, so a label or ad switch set by one
  // test would otherwise reach the next.
  useRemoteConfigStore.setState({ remoteConfigData: {} });
});

describe('header', () => {
  test('without a last name the name stands alone in the larger style', () => {
    render(<Card {...MIA} />);
    expect(screen.getByText('Mia')).toHaveStyle(fontStyle.text30600);
  });

  test('a stored last name is capitalised word by word and stands below the name', () => {
    // The doubled spaces check that empty pieces between words leave no extra gaps in the shown
    // name.
    saveLastName('van  der  berg');
    saveFilters({ gender: 'female' });
    render(<Card {...MIA} />);
    const name = screen.getByText('Mia');
    const lastName = screen.getByText('Van Der Berg');
    expect(name).toHaveStyle(fontStyle.text28700);
    expect(lastName).toHaveStyle({ color: colors.black60 });
    // Matches come back in tree order, so this array proves which name stands first. Reading the
    // raw children is also stricter than getByText, which by default collapses repeated spaces
    // before comparing.
    const names = screen.getAllByText(/Mia|Van Der Berg/).map((node) => node.props.children);
    expect(names).toEqual(['Mia', 'Van Der Berg']);
  });

  test('a family-name-first display language puts the last name above', () => {
    saveLastName('nguyen');
    // Written straight to storage as JSON under the key the filters are read from, with the
    // display language as the only entry.
    storage.set('filters', JSON.stringify({ displayLanguage: 'Vietnamese' }));
    render(<Card {...MIA} />);
    const names = screen.getAllByText(/Mia|Nguyen/).map((node) => node.props.children);
    expect(names).toEqual(['Nguyen', 'Mia']);
  });

  // The rows show that letter case does not matter for female and male, and that other values, or
  // no gender, fall back to one neutral colour.
  test.each([
    ['Female', colors.pink3],
    ['MALE', colors.blue3],
    ['unisex', colors.cFFF5E9],
    ['All', colors.cFFF5E9],
    [undefined, colors.cFFF5E9],
  ])('gender %p gives the card body %p', (gender, colour) => {
    render(<Card name="Sam" gender={gender} />);
    expect(screen.getByTestId('name-card')).toHaveStyle({ backgroundColor: colour });
  });

  test('the speaker speaks the first name alone at pitch 1 and rate 0.9', () => {
    // A last name is stored on purpose: without one, a card that spoke the full name would pass as
    // well.
    saveLastName('berg');
    render(<Card {...MIA} />);
    fireEvent.press(screen.getByTestId('card-speaker'));
    expect(Speech.speak).toHaveBeenCalledTimes(1);
    expect(Speech.speak).toHaveBeenCalledWith('Mia', expect.objectContaining({ pitch: 1, rate: 0.9 }));
  });

  test('a failing speech engine leaves the card usable', () => {
    // The error is thrown for one call only, so later tests get the plain fake again.
    (Speech.speak as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no engine');
    });
    render(<Card {...MIA} />);
    expect(() => fireEvent.press(screen.getByTestId('card-speaker'))).not.toThrow();
    expect(screen.getByText('Info')).toBeOnTheScreen();
  });
});

describe('details', () => {
  test('Info loads the details once; closing and opening again reuses them', async () => {
    // The answer is held back so that the loading view can be checked before the text arrives.
    const answer = deferred<string>();
    getDetailsMock.mockReturnValueOnce(answer.promise);
    const onLoadDetail = jest.fn();
    render(<Card {...MIA} onLoadDetail={onLoadDetail} />);

    fireEvent.press(screen.getByText('Info'));
    expect(logEvent).toHaveBeenCalledWith('click_info', {});
    expect(getDetailsMock).toHaveBeenCalledWith('Mia');
    expect(screen.getByTestId('card-details-loading')).toBeOnTheScreen();

    // The async act lets the code waiting on the promise run and the resulting state be drawn
    // before the next check.
    await act(async () => answer.resolve('### Story\n\nMia is a **short** name.'));
    expect(screen.getByTestId('card-details')).toBeOnTheScreen();
    expect(screen.getByText('Story')).toBeOnTheScreen();
    // The host is told false before loading, true when the request starts and false when it ends,
    // with no repeated reports in between.
    expect(onLoadDetail.mock.calls).toEqual([[false], [true], [false]]);

    fireEvent.press(screen.getByTestId('card-close-details'));
    expect(screen.queryByTestId('card-details')).toBeNull();
    expect(screen.getByText('Beloved')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Info'));
    expect(screen.getByText('Story')).toBeOnTheScreen();
    // The count is still 1 after the second opening, so the text came from what the card had kept.
    expect(getDetailsMock).toHaveBeenCalledTimes(1);
  });

  test('a failed load keeps the summary with the close arrow, and the next Info tries again', async () => {
    // The first request fails and the second succeeds; the queue order matches the two presses on
    // Info below.
    getDetailsMock.mockRejectedValueOnce(new Error('Failed to get details')).mockResolvedValueOnce('Second try');
    render(<Card {...MIA} />);

    await act(async () => fireEvent.press(screen.getByText('Info')));
    expect(screen.getByText('Beloved')).toBeOnTheScreen();
    // A failure leaves the card in its opened state although the summary is shown, so the arrow
    // has to be pressed before Info can be used again.
    expect(screen.getByTestId('card-close-details')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('card-close-details'));
    await act(async () => fireEvent.press(screen.getByText('Info')));
    expect(getDetailsMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Second try')).toBeOnTheScreen();
  });

  test('details given by the host show at once, without a footer or a request', () => {
    // A detail passed as a prop replaces the card's own loading: there is nothing to open or
    // close, so both Info and the arrow are absent, while the speaker keeps working.
    render(<Card {...MIA} detail="Given **details**" />);
    expect(screen.getByTestId('card-details')).toBeOnTheScreen();
    expect(screen.queryByText('Info')).toBeNull();
    expect(screen.queryByTestId('card-close-details')).toBeNull();
    expect(getDetailsMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('card-speaker'));
    expect(Speech.speak).toHaveBeenCalledWith('Mia', expect.objectContaining({ pitch: 1, rate: 0.9 }));
  });

  test('an empty detail counts as none', () => {
    // An empty string must behave like a missing prop, otherwise the card would show a blank
    // details view with no way to load the text.
    render(<Card {...MIA} detail="" />);
    expect(screen.queryByTestId('card-details')).toBeNull();
    expect(screen.getByText('Info')).toBeOnTheScreen();
  });

  test('a new name closes the details and the next Info loads that name', async () => {
    getDetailsMock.mockResolvedValueOnce('About Mia').mockResolvedValueOnce('About Bo');
    render(<Card {...MIA} />);
    await act(async () => fireEvent.press(screen.getByText('Info')));
    expect(screen.getByText('About Mia')).toBeOnTheScreen();

    // Rerendering updates the same card instance instead of mounting a new one, so the opened
    // details and the kept text have to be dropped because the name changed.
    screen.rerender(<Card name="Bo" meaning="Bold" origin="Danish" gender="male" />);
    expect(screen.queryByText('About Mia')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Info')));
    expect(getDetailsMock).toHaveBeenLastCalledWith('Bo');
    expect(screen.getByText('About Bo')).toBeOnTheScreen();
  });
});

describe('fortune teller', () => {
  test.each([
    { label: 'not seen yet', seen: false, route: '/fortune-onboard' },
    { label: 'already seen', seen: true, route: '/chat?newChat=true' },
  ])('with the onboarding $label it stores the name, then opens $route', ({ seen, route }) => {
    if (seen) saveViewedFortuneOnboard(true);
    // Records what storage holds at the very moment of navigation. Checking storage only after the
    // press would also pass if the name were saved after the push, too late for the screen being
    // opened.
    let storedWhenNavigating: string | undefined;
    mockPush.mockImplementationOnce(() => {
      storedWhenNavigating = getBabyName();
    });
    render(<Card {...MIA} />);

    fireEvent.press(screen.getByText('Fortune teller'));
    expect(logEvent).toHaveBeenCalledWith('click_fortune_teller', { name: 'Mia' });
    expect(mockPush).toHaveBeenCalledWith(route);
    expect(storedWhenNavigating).toBe('Mia');
  });

  // The empty label is the edge case: it is defined, so a check for null or undefined alone would
  // put a button without text on the card.
  test.each([
    { zodaicLabel: 'Star reader', shown: 'Star reader' },
    { zodaicLabel: '', shown: 'Fortune teller' },
  ])('the remote label "$zodaicLabel" shows as "$shown"', ({ zodaicLabel, shown }) => {
    useRemoteConfigStore.setState({ remoteConfigData: { zodaicLabel } });
    render(<Card {...MIA} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('inline ad', () => {
  const smallAd = { headline: 'Invite your partner' };

  // Both conditions are needed, so each of the two failing rows turns off exactly one of them.
  test.each([
    { label: 'on the top card with the switch on', displayAdOnEachCard: true, current: true, shown: true },
    { label: 'on the card behind', displayAdOnEachCard: true, current: false, shown: false },
    { label: 'with the switch off', displayAdOnEachCard: false, current: true, shown: false },
  ])('$label: shown $shown', ({ displayAdOnEachCard, current, shown }) => {
    useRemoteConfigStore.setState({ remoteConfigData: { displayAdOnEachCard } });
    render(<Card {...MIA} current={current} nativeAd={smallAd as never} />);
    expect(mockInlineAdProps.mock.calls.length > 0).toBe(shown);
  });

  test('sits in the body width less the side room', () => {
    useRemoteConfigStore.setState({ remoteConfigData: { displayAdOnEachCard: true } });
    render(<Card {...MIA} current nativeAd={smallAd as never} />);
    // Before any layout event the ad gets a size of 300; the measured width replaces it below.
    expect(mockInlineAdProps).toHaveBeenLastCalledWith(expect.objectContaining({ nativeAd: smallAd, size: 300 }));
    fireEvent(screen.getByTestId('card-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 335, height: 300 } },
    });
    // The size follows the measured body: 335 wide, less the scaled side room of 35.
    expect(mockInlineAdProps).toHaveBeenLastCalledWith(expect.objectContaining({ size: 335 - rWidth(35) }));
  });
});

describe('ad slot', () => {
  const bigAd = { headline: 'Try the fortune teller' };

  test('shows the big native ad in the measured size, without header, name or footer', () => {
    const onStatus = jest.fn();
    render(<Card showAd current bigNativeAd={bigAd as never} onChangeStatusLoadingBanner={onStatus} />);
    const slot = screen.getByTestId('ad-slot-card');
    expect(slot).toHaveStyle({ backgroundColor: colors.cFFF5E9 });
    expect(screen.queryByTestId('card-speaker')).toBeNull();
    expect(screen.queryByText('Info')).toBeNull();

    // Fractional measurements are rounded to the nearest whole number, not cut off: 369.6 becomes
    // 370 and 540.4 becomes 540.
    fireEvent(slot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 369.6, height: 540.4 } } });
    expect(mockAdProps).toHaveBeenLastCalledWith(
      expect.objectContaining({ nativeAd: bigAd, onChangeStatusLoadingBanner: onStatus, style: { width: 370, height: 540 } }),
    );
  });

  test('keeps one ad view while the card is redrawn', () => {
    render(<Card showAd current bigNativeAd={bigAd as never} />);
    fireEvent(screen.getByTestId('ad-slot-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } },
    });
    // Both the measurement above and the change of current redraw the card; neither may replace
    // the ad view, which would add a second mount.
    screen.rerender(<Card showAd current={false} bigNativeAd={bigAd as never} />);
    expect(mockAdMounts).toHaveBeenCalledTimes(1);
  });
});

test('the placeholder card shows a spinner and nothing else', () => {
  // The name is passed although it must not appear, which shows that the loading flag wins over
  // the card's content.
  render(<Card isLoading name="Mia" />);
  expect(screen.getByTestId('card-loading')).toHaveStyle({ backgroundColor: colors.white });
  expect(screen.queryByText('Mia')).toBeNull();
  expect(screen.queryByText('Info')).toBeNull();
});
