/*
 * Renders the real screen over the real local store and replaces only its surroundings:
 * navigation, safe-area insets and the date picker. The fake picker records the date it is opened
 * on and always confirms the same day, so the tests can follow a date from storage to the picker
 * and back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getDueDate, getFilters, saveDueDate, saveFilters, storage } from '@/core/localStore';

import ChangeDueDate from '../ChangeDueDate';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory use outer variables only if their
 * names start with `mock`. The call is wrapped in an arrow function so that this constant is read
 * when pressed, not while the modules load.
 */
const mockBack = jest.fn();
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// With `canGoBack` true, `goBack` ends in `back()`, the call the tests count.
jest.mock('expo-router', () => ({ router: { back: () => mockBack(), canGoBack: () => true }, usePathname: () => '/change-due-date' }));

const mockOpenedOn = jest.fn();
jest.mock('@/ui/datePicker/DatePickerModal', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DatePickerModal: ({ isVisible, date, onConfirm }: { isVisible: boolean; date: Date; onConfirm: (d: Date) => void }) => {
      // A closed picker records nothing, so the first recorded call is the first real opening.
      if (!isVisible) return null;
      mockOpenedOn(date);
      // Months count from 0, so this is 9 March. Five past midnight local time would turn into 8
      // March in any zone ahead of UTC if the date were formatted in UTC.
      return (
        <Pressable testID="picker-confirm" onPress={() => onConfirm(new Date(2027, 2, 9, 0, 5))}>
          <Text>confirm</Text>
        </Pressable>
      );
    },
  };
});

beforeEach(() => {
  // The store outlives a single test, so a date saved by one would show up in the next.
  storage.clearAll();
  jest.clearAllMocks();
});

test('with no stored date: the placeholder, a dimmed Save that does nothing, and a picker on today', () => {
  render(<ChangeDueDate />);
  expect(screen.getByText('Due Date / Birthday')).toBeTruthy();
  expect(screen.getByText('Choose a due date')).toBeTruthy();
  expect(screen.getByText('Expected Due Date')).toBeTruthy();
  const save = screen.getByRole('button', { name: 'Save' });
  expect(save).toBeDisabled();
  expect(save).toHaveStyle({ opacity: 0.6 });
  fireEvent.press(save);
  expect(mockBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('due-date-field'));
  // `toDateString` leaves out the time, which differs between the two Date objects.
  expect(mockOpenedOn.mock.calls[0][0].toDateString()).toBe(new Date().toDateString());
});

test('a stored date shows, Save is active at once, and the picker opens on that very day', () => {
  saveDueDate('2026-01-31');
  render(<ChangeDueDate />);
  expect(screen.getByText('2026-01-31')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  fireEvent.press(screen.getByTestId('due-date-field'));
  const opened: Date = mockOpenedOn.mock.calls[0][0];
  // Local getters are compared, and January is month 0. Reading '2026-01-31' as UTC midnight would
  // give the 30th in zones behind UTC.
  expect([opened.getFullYear(), opened.getMonth(), opened.getDate()]).toEqual([2026, 0, 31]);
});

test('picking and leaving keeps both stores; Save writes the same day to both and goes back', () => {
  saveDueDate('2026-01-31');
  saveFilters({ gender: 'female', dueDate: '2026-01-31' });
  const first = render(<ChangeDueDate />);
  fireEvent.press(screen.getByTestId('due-date-field'));
  fireEvent.press(screen.getByTestId('picker-confirm'));
  expect(screen.getByText('2027-03-09')).toBeTruthy();
  // Unmounting discards the draft, so the second render starts from storage again.
  first.unmount();
  expect(getDueDate()).toBe('2026-01-31');
  expect(getFilters().dueDate).toBe('2026-01-31');

  render(<ChangeDueDate />);
  fireEvent.press(screen.getByTestId('due-date-field'));
  fireEvent.press(screen.getByTestId('picker-confirm'));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(getDueDate()).toBe('2027-03-09');
  // The gender must survive: saving the date merges it into the filters and doesn't replace them.
  expect(getFilters()).toMatchObject({ gender: 'female', dueDate: '2027-03-09' });
  expect(mockBack).toHaveBeenCalledTimes(1);
});
