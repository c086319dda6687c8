/*
 * Tests the row of filter chips against real filter storage and the real remote configuration
 * store, with the router and event logging faked. A press may take one of two paths: switch a
 * stored flag and call onFetch to restart the deck, or open another screen and leave the filters
 * as they are. The tests check the stored filters, the checked state, the route and the number of
 * restarts together, so that a chip taking the wrong path is noticed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logEvent } from '@/core/analytics';
import { getFilters, saveDueDate, saveFilters, storage } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';

import FilterMain from '../FilterMain';

const mockPush = jest.fn();
/**
 * Read anew on each call of usePathname, so a test changes the path by assigning here and then
 * rerendering.
 */
let mockPath = '/main';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  usePathname: () => mockPath,
}));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  logEvent: jest.fn(() => Promise.resolve()),
}));

const chip = (field: string) => screen.getByTestId(`filter-chip-${field}`);

beforeEach(() => {
  storage.clearAll();
  jest.clearAllMocks();
  mockPath = '/main';
  // Without a remote title the horoscope chip falls back to its built-in one, so the store must
  // start out empty.
  useRemoteConfigStore.setState({ remoteConfigData: {} });
});

test('the seven chips in their order, the horoscope title from the remote configuration when it has one', () => {
  render(<FilterMain onFetch={jest.fn()} isLoading={false} />);
  const titles = ['Horoscope Picks', 'Celebrity', 'Athletes', 'Hipster', 'Novel', 'Alphabetical', 'Origin'];
  // Returns the matching texts in tree order, so comparing the array checks the order of the chips
  // as well as their presence.
  const shown = (pattern: RegExp) => screen.getAllByText(pattern).map((node) => node.props.children);
  expect(shown(/^(Horoscope Picks|Celebrity|Athletes|Hipster|Novel|Alphabetical|Origin)$/)).toEqual(titles);
  // The store is changed while the row is mounted; act makes the redraw finish before the titles
  // are read again.
  act(() => useRemoteConfigStore.setState({ remoteConfigData: { zodaicText: 'Star Names' } }));
  expect(shown(/^(Star Names|Horoscope Picks|Celebrity)$/)).toEqual(['Star Names', 'Celebrity']);
});

test.each(['celebRelated', 'atheleteRelated', 'isHipster', 'novelRelated'] as const)(
  'the %s chip switches its flag, saves it and restarts the deck',
  (field) => {
    const onFetch = jest.fn();
    render(<FilterMain onFetch={onFetch} isLoading={false} />);
    fireEvent.press(chip(field));
    expect(logEvent).toHaveBeenCalledWith(`click_${field}`, {});
    expect(getFilters()[field]).toBe(true);
    expect(chip(field)).toBeChecked();
    // The second press must write false, and each of the two presses restarts the deck, hence two
    // calls of onFetch below.
    fireEvent.press(chip(field));
    expect(getFilters()[field]).toBe(false);
    expect(onFetch).toHaveBeenCalledTimes(2);
  },
);

test('horoscope picks ask for a due date first and then switch', () => {
  // The flag starts as true so that a wrong switch on the first press would show up as false;
  // starting unset, "unchanged" would be harder to tell apart.
  saveFilters({ zodiacCompatible: true });
  const onFetch = jest.fn();
  render(<FilterMain onFetch={onFetch} isLoading={false} />);
  fireEvent.press(chip('zodiacCompatible'));
  expect(mockPush).toHaveBeenCalledWith('/change-due-date');
  expect(getFilters().zodiacCompatible).toBe(true);
  expect(onFetch).not.toHaveBeenCalled();

  // With a due date stored, the same press now switches the flag and restarts the deck.
  saveDueDate('2026-02-14');
  fireEvent.press(chip('zodiacCompatible'));
  expect(getFilters().zodiacCompatible).toBe(false);
  expect(onFetch).toHaveBeenCalledTimes(1);
});

test.each([
  ['beginCharacters', '/filter-alphabet', { beginCharacters: ['M'] }],
  ['origins', '/filter-origin', { origins: ['Irish'] }],
])('the %s chip opens %s, changes nothing and is active while its list holds an entry', (field, route, filled) => {
  const onFetch = jest.fn();
  const { rerender } = render(<FilterMain onFetch={onFetch} isLoading={false} />);
  expect(chip(field)).not.toBeChecked();
  fireEvent.press(chip(field));
  expect(mockPush).toHaveBeenCalledWith(route);
  expect(logEvent).toHaveBeenCalledWith(`click_${field}`, {});
  expect(onFetch).not.toHaveBeenCalled();

  // Imitates a visit to the filter screen: the list is filled while the path is elsewhere, and the
  // return to /main is when the chip has to show the new entry.
  mockPath = route;
  rerender(<FilterMain onFetch={onFetch} isLoading={false} />);
  saveFilters(filled);
  mockPath = '/main';
  rerender(<FilterMain onFetch={onFetch} isLoading={false} />);
  expect(chip(field)).toBeChecked();
});

test('while the deck restarts no chip reacts', () => {
  const onFetch = jest.fn();
  render(<FilterMain onFetch={onFetch} isLoading />);
  // One chip of each kind is pressed, a flag chip and a route chip, since the loading state has to
  // block both paths, including their logging.
  fireEvent.press(chip('celebRelated'));
  fireEvent.press(chip('origins'));
  expect(onFetch).not.toHaveBeenCalled();
  expect(mockPush).not.toHaveBeenCalled();
  expect(logEvent).not.toHaveBeenCalled();
  expect(getFilters()).toEqual({});
});
