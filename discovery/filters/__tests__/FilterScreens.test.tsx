/*
 * Renders the three filter screens against the real local store, with the router and the event
 * logger replaced by mocks. Each test seeds the store through saveFilters where it needs to,
 * drives the screen by test ids, and then checks what was stored, where the router was sent and
 * what was logged. The store is shared by all tests, so it is emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen as render } from '@/jest/renderScreen';

import { logEvent } from '@/core/analytics';
import { getDueDate, getFilters, saveFilters, storage } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';

import FilterAlphabet from '../FilterAlphabet';
import FilterOrigin from '../FilterOrigin';
import Filters from '../Filters';

/**
 * Jest lets a mock factory refer to an outer variable only if its name starts with "mock". One
 * shared object serves both the hook and the router export, so the assertions see calls made
 * through either. canGoBack answers true, and the Close tests expect back to be called.
 */
const mockRouter = { dismissTo: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter, usePathname: () => '/filters' }));
// The actual module is spread in first, so EVENTS keeps its real names and the expected event
// strings check them. Only logEvent is replaced, and it still returns a promise.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  logEvent: jest.fn(() => Promise.resolve()),
}));

// clearAllMocks forgets recorded calls but keeps implementations, so logEvent goes on returning
// its promise. The empty remote configuration brings back the translated horoscope title after a
// test that renamed it.
beforeEach(() => {
  storage.clearAll();
  jest.clearAllMocks();
  useRemoteConfigStore.setState({ remoteConfigData: {} });
});

describe('the filters list', () => {
  const toggle = (field: string) => screen.getByTestId(`filter-switch-${field}`);

  test('the switches start from the stored flags, absent ones off', () => {
    saveFilters({ isHipster: true, zodiacCompatible: true });
    render(<Filters />);
    expect(toggle('isHipster').props.value).toBe(true);
    expect(toggle('zodiacCompatible').props.value).toBe(true);
    expect(toggle('celebRelated').props.value).toBe(false);
    expect(toggle('novelRelated').props.value).toBe(false);
  });

  test.each(['celebRelated', 'atheleteRelated', 'isHipster', 'novelRelated', 'zodiacCompatible'])(
    'switching %s logs its event and saves that one field at once, on and back off',
    (field) => {
      // The gender and the origin are there to show that saving one flag leaves the other stored
      // fields alone.
      saveFilters({ gender: 'male', origins: ['Irish'] });
      render(<Filters />);
      fireEvent(toggle(field), 'valueChange', true);
      expect(logEvent).toHaveBeenCalledWith(`click_${field}`);
      expect(getFilters()).toMatchObject({ [field]: true, gender: 'male', origins: ['Irish'] });
      expect(toggle(field).props.value).toBe(true);
      fireEvent(toggle(field), 'valueChange', false);
      // Switching off stores false; the field is not removed. The cast only satisfies the type
      // checker, since the field name is a plain string here.
      expect(getFilters()[field as 'isHipster']).toBe(false);
    },
  );

  test('the horoscope switch saves true without asking for a due date', () => {
    render(<Filters />);
    fireEvent(toggle('zodiacCompatible'), 'valueChange', true);
    expect(getFilters().zodiacCompatible).toBe(true);
    expect(getDueDate()).toBeUndefined();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('the remote horoscope title renames the row and keeps its description', () => {
    render(<Filters />);
    expect(screen.getByText('Horoscope Picks')).toBeTruthy();
    // The store changes outside any event of the rendered tree, so act is needed to have the new
    // title rendered before the next check.
    act(() => useRemoteConfigStore.setState({ remoteConfigData: { zodaicText: 'Star Signs' } }));
    expect(screen.getByText('Star Signs')).toBeTruthy();
    expect(screen.queryByText('Horoscope Picks')).toBeNull();
    expect(screen.getByText('Search by horoscope compatibility')).toBeTruthy();
  });

  test.each([
    ['beginCharacters', '/filter-alphabet'],
    ['origins', '/filter-origin'],
  ])('the %s edit button logs its event and opens %s', (field, route) => {
    render(<Filters />);
    fireEvent.press(screen.getByTestId(`filter-edit-${field}`));
    // The edit button logs through the event property of Touchable, which adds an empty parameter
    // object. The switches call logEvent themselves with the name alone, so the expected arguments
    // differ between the two tests.
    expect(logEvent).toHaveBeenCalledWith(`click_${field}`, {});
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });
});

describe('the first-letter editor', () => {
  const tap = (letter: string) => fireEvent.press(screen.getByTestId(`letter-${letter}`));
  // The grid sets aria-checked, and the rendered element carries it as accessibilityState.checked.
  const chosen = (letter: string) => screen.getByTestId(`letter-${letter}`).props.accessibilityState.checked;

  // The list goes from C to C, A, then to A when the second C removes the first, and ends as A, B.
  test('C, A, C, B then Apply saves A, B in that order and returns to the deck', () => {
    render(<FilterAlphabet />);
    ['C', 'A', 'C', 'B'].forEach(tap);
    expect(chosen('C')).toBe(false);
    expect(chosen('A')).toBe(true);
    // Nothing may reach the store before Apply.
    expect(getFilters().beginCharacters).toBeUndefined();
    fireEvent.press(screen.getByTestId('apply-button'));
    expect(getFilters().beginCharacters).toEqual(['A', 'B']);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/main');
    expect(logEvent).not.toHaveBeenCalled();
  });

  // The two taps shrink the list from M, E to E and then to nothing. The empty list must be saved,
  // because leaving the field out would keep the old letters.
  test('starts from the stored letters; clearing them all and applying saves an empty list', () => {
    saveFilters({ beginCharacters: ['M', 'E'] });
    render(<FilterAlphabet />);
    expect(chosen('M')).toBe(true);
    tap('M');
    tap('E');
    fireEvent.press(screen.getByTestId('apply-button'));
    expect(getFilters().beginCharacters).toEqual([]);
  });

  test('Close leaves without saving', () => {
    saveFilters({ beginCharacters: ['M'] });
    render(<FilterAlphabet />);
    tap('Z');
    fireEvent.press(screen.getByTestId('close-button'));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(getFilters().beginCharacters).toEqual(['M']);
  });
});

describe('the origin editor', () => {
  const input = () => screen.getByTestId('origin-input');
  // The search is limited to the suggestion list, so the Apply and close buttons are not counted
  // among the results.
  const suggested = () =>
    within(screen.getByTestId('origin-suggestions'))
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel);

  test('with no origin stored it opens empty and suggests nothing', () => {
    render(<FilterOrigin />);
    expect(input().props.value).toBe('');
    fireEvent(input(), 'focus');
    expect(screen.queryByTestId('origin-suggestions')).toBeNull();
  });

  // Follows one session: the stored "afr" stays quiet until focus, typing replaces the
  // suggestions, and a picked entry becomes the text.
  test('suggestions show only after the field had the focus, and follow a picked one', () => {
    saveFilters({ origins: ['afr'] });
    render(<FilterOrigin />);
    expect(screen.queryByTestId('origin-suggestions')).toBeNull();
    fireEvent(input(), 'focus');
    expect(suggested()).toEqual(['African', 'Afro-Caribbean', 'South African']);
    fireEvent.changeText(input(), 'IND');
    expect(suggested()).toEqual(['Hindi', 'Indian', 'Indigenous Australian', 'Indigenous American', 'Indo-Iranian', 'Indonesian']);
    fireEvent.press(screen.getByLabelText('Indian'));
    expect(input().props.value).toBe('Indian');
    // The list stays open after a pick and is worked out again from the new text. "Indian" is
    // contained in no other origin, so it is the only one left.
    expect(suggested()).toEqual(['Indian']);
    fireEvent.press(screen.getByTestId('apply-button'));
    expect(getFilters().origins).toEqual(['Indian']);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/main');
  });

  // The mocked dismissTo leaves the screen mounted, so the second half edits and applies again in
  // the same render. Its empty text has to overwrite the origin saved a moment before.
  test('any text is saved exactly as typed; an empty one clears the filter', () => {
    render(<FilterOrigin />);
    fireEvent.changeText(input(), ' iRISH  ');
    fireEvent.press(screen.getByTestId('apply-button'));
    expect(getFilters().origins).toEqual([' iRISH  ']);
    fireEvent.changeText(input(), '');
    fireEvent.press(screen.getByTestId('apply-button'));
    expect(getFilters().origins).toEqual([]);
  });

  test('Close leaves without saving', () => {
    saveFilters({ origins: ['Irish'] });
    render(<FilterOrigin />);
    expect(input().props.value).toBe('Irish');
    fireEvent.changeText(input(), 'Greek');
    fireEvent.press(screen.getByTestId('close-button'));
    expect(getFilters().origins).toEqual(['Irish']);
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
