import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getDueDate, getFilters, getViewedFortuneOnboard, saveDueDate, saveFilters, storage } from '@/core/localStore';
import { WIDTH } from '@/ui/responsive';

import FortuneOnboard from '../FortuneOnboard';

const mockReplace = jest.fn();
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The wrapping arrow delays the lookup of `mockReplace` until a press. Jest lifts this mock above
// the imports, so a direct reference could be read before the constant is initialised.
jest.mock('expo-router', () => ({ router: { replace: (...args: unknown[]) => mockReplace(...args), back: jest.fn() } }));

// The picker reports the day it opened on and confirms a late-evening time, to show only the day counts.
const mockOpenedOn = jest.fn();
jest.mock('@/ui/datePicker/DatePickerModal', () => {
  // Loaded inside the factory because the lifted mock cannot rely on this file's imports.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DatePickerModal: ({ isVisible, date, onConfirm, onCancel }: { isVisible: boolean; date: Date; onConfirm: (d: Date) => void; onCancel: () => void }) => {
      if (!isVisible) return null;
      // Called on each render while the picker is visible, so the first recorded call holds the
      // date it opened on.
      mockOpenedOn(date);
      return (
        <>
          <Pressable testID="picker-confirm" onPress={() => onConfirm(new Date(2026, 9, 1, 23, 45))}>
            <Text>confirm</Text>
          </Pressable>
          <Pressable testID="picker-cancel" onPress={onCancel}>
            <Text>cancel</Text>
          </Pressable>
        </>
      );
    },
  };
});

const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * Fires just the end-of-swipe event with the offset of a whole page; nothing scrolls, so this
 * tests how the screen turns an offset into a page.
 */
const settleOn = (page: number) =>
  fireEvent(screen.getByTestId('fortune-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });

beforeEach(() => {
  storage.clearAll();
  jest.clearAllMocks();
});

/**
 * Compares calendar days, because two `new Date()` values taken moments apart differ in their
 * time.
 */
const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

test('the three pages in order, each with its texts and button', () => {
  // Without a stored date the button would stay on the first page and the later labels could not
  // be reached.
  saveDueDate('2026-05-01');
  render(<FortuneOnboard />);
  expect(screen.getByText('When is your baby expected*?')).toBeTruthy();
  expect(screen.getByText('From the moon’s pull to the stars’ dance, your baby’s arrival reveals their celestial code.')).toBeTruthy();
  expect(screen.getByText('*You can still change this later in “Settings”.')).toBeTruthy();
  expect(screen.getByText('The Stars Are Waiting.')).toBeTruthy();
  expect(screen.getByText('Discover the Magic in Your\nBaby’s Name.')).toBeTruthy();
  expect(screen.getByText('What You’ll Discover')).toBeTruthy();
  // `\s+` accepts whatever line break or spacing stands between the two list items.
  expect(screen.getByText(/\+ Baby’s zodiac sign & cosmic personality\s+\+ Name-based destiny/)).toBeTruthy();
  expect(button('Unveil the Stars')).toBeTruthy();
  fireEvent.press(button('Unveil the Stars'));
  expect(button('Let’s Begin')).toBeTruthy();
  fireEvent.press(button('Let’s Begin'));
  expect(button('Next')).toBeTruthy();
});

test('without a stored date the button and swiping do nothing until a date is picked; the picker opens on today', () => {
  render(<FortuneOnboard />);
  expect(screen.getByText('Expected Due Date')).toBeTruthy();
  expect(screen.getByTestId('fortune-pager').props.scrollEnabled).toBe(false);
  fireEvent.press(button('Unveil the Stars'));
  expect(button('Unveil the Stars')).toBeTruthy();

  fireEvent.press(screen.getByTestId('fortune-due-date-field'));
  expect(sameDay(mockOpenedOn.mock.calls[0][0], new Date())).toBe(true);
  fireEvent.press(screen.getByTestId('picker-confirm'));
  expect(screen.getByText('2026-10-01')).toBeTruthy();
  expect(screen.queryByTestId('picker-confirm')).toBeNull();
  expect(screen.getByTestId('fortune-pager').props.scrollEnabled).toBe(true);
  // The field already shows the pick, but storage is still empty; it stays so through the next two
  // presses and is written by the last one.
  expect(getDueDate()).toBeUndefined();

  fireEvent.press(button('Unveil the Stars'));
  fireEvent.press(button('Let’s Begin'));
  expect(getDueDate()).toBeUndefined();
  expect(mockReplace).not.toHaveBeenCalled();
  fireEvent.press(button('Next'));
  expect(getDueDate()).toBe('2026-10-01');
  // The final step writes the date in two places, the due date itself and the filters, and both
  // have to agree.
  expect(getFilters().dueDate).toBe('2026-10-01');
  expect(getViewedFortuneOnboard()).toBe(true);
  expect(mockReplace).toHaveBeenCalledWith('/chat?newChat=true');
});

test('a stored date shows at once, the picker opens on it, and cancelling keeps it', () => {
  saveDueDate('2026-12-24');
  saveFilters({ gender: 'male', dueDate: '2026-12-24' });
  render(<FortuneOnboard />);
  expect(screen.getByText('2026-12-24')).toBeTruthy();
  expect(screen.getByTestId('fortune-pager').props.scrollEnabled).toBe(true);
  fireEvent.press(screen.getByTestId('fortune-due-date-field'));
  const opened: Date = mockOpenedOn.mock.calls[0][0];
  // Months count from zero, so 11 is December. Reading local date parts would reveal a stored day
  // that slipped across midnight through a time-zone conversion.
  expect([opened.getFullYear(), opened.getMonth(), opened.getDate()]).toEqual([2026, 11, 24]);
  fireEvent.press(screen.getByTestId('picker-cancel'));
  expect(screen.getByText('2026-12-24')).toBeTruthy();
  fireEvent.press(button('Unveil the Stars'));
  fireEvent.press(button('Let’s Begin'));
  fireEvent.press(button('Next'));
  expect(mockReplace).toHaveBeenCalledTimes(1);
  // The gender saved beforehand must survive, so finishing has to merge the date into the filters
  // and not replace them.
  expect(getFilters()).toMatchObject({ gender: 'male', dueDate: '2026-12-24' });
});

test('swiping back from the last page makes the button read "Let’s Begin" again; only the last page opens the chat', () => {
  saveDueDate('2026-12-24');
  render(<FortuneOnboard />);
  act(() => settleOn(2));
  expect(button('Next')).toBeTruthy();
  act(() => settleOn(1));
  // After the swipe back to page 1, this press must lead to page 2 again. Had the screen still
  // believed it was on the last page, the press would have opened the chat.
  fireEvent.press(button('Let’s Begin'));
  expect(mockReplace).not.toHaveBeenCalled();
  expect(button('Next')).toBeTruthy();
});

test('picking a date and leaving keeps the stored date as it was', () => {
  saveDueDate('2026-12-24');
  const { unmount } = render(<FortuneOnboard />);
  fireEvent.press(screen.getByTestId('fortune-due-date-field'));
  fireEvent.press(screen.getByTestId('picker-confirm'));
  expect(screen.getByText('2026-10-01')).toBeTruthy();
  // Leaves after a pick but before the last button, so neither the new date nor the viewed flag
  // may have been saved.
  unmount();
  expect(getDueDate()).toBe('2026-12-24');
  expect(getViewedFortuneOnboard()).toBeUndefined();
});
