/*
 * Tests both date pickers against the same props. The Android one is checked through the props it
 * hands to the native picker, which is replaced by a recorder, and its answers are played back by
 * calling the recorded onChange. The browser one is drawn for real, and its input and buttons are
 * operated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// Jest resolves the native file and the linter the browser one; both are meant here.
// eslint-disable-next-line import/no-duplicates
import { DatePickerModal } from '../DatePickerModal';
// eslint-disable-next-line import/no-duplicates
import { DatePickerModal as BrowserDatePickerModal } from '../DatePickerModal.web';

const mockPickerProps = jest.fn();
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Draws nothing; the props are all these tests need.
  default: (props: Record<string, unknown>) => {
    mockPickerProps(props);
    return null;
  },
}));

beforeEach(() => jest.clearAllMocks());

describe('the Android dialog', () => {
  // Months count from 0, so this is 1 October 2026.
  const picked = new Date(2026, 9, 1);
  // Returns the props of the first draw since the mocks were last cleared, with fresh callbacks
  // for each opening.
  const open = () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<DatePickerModal isVisible date={new Date(2026, 0, 15)} onConfirm={onConfirm} onCancel={onCancel} />);
    const props = mockPickerProps.mock.calls[0][0] as { onChange: (event: { type: string }, date?: Date) => void } & Record<string, unknown>;
    return { props, onConfirm, onCancel };
  };

  test('opens in date mode, in US English, on the given day', () => {
    const { props } = open();
    expect(props).toMatchObject({ mode: 'date', locale: 'en_US', value: new Date(2026, 0, 15) });
  });

  test('a set date confirms it; a dismissal cancels', () => {
    const first = open();
    act(() => first.props.onChange({ type: 'set' }, picked));
    expect(first.onConfirm).toHaveBeenCalledWith(picked);
    // Without this, the second open() would read the first dialog's props again and call the wrong
    // callbacks.
    mockPickerProps.mockClear();
    const second = open();
    act(() => second.props.onChange({ type: 'dismissed' }));
    expect(second.onCancel).toHaveBeenCalledTimes(1);
    expect(second.onConfirm).not.toHaveBeenCalled();
  });

  test('hidden, it shows nothing', () => {
    // The native picker must not even be mounted, as mounting is what opens it.
    render(<DatePickerModal isVisible={false} date={picked} onConfirm={jest.fn()} onCancel={jest.fn()} />);
    expect(mockPickerProps).not.toHaveBeenCalled();
  });
});

describe('the browser picker', () => {
  // The input is a bare DOM element with no React Native role, so it is looked up by its element
  // type.
  const input = () => screen.UNSAFE_getByType('input' as never);

  test('opens on the given day, and confirms the typed day as a local date', () => {
    const onConfirm = jest.fn();
    // One minute before midnight on 30 November: a conversion through UTC would show 1 December in
    // zones west of it.
    render(<BrowserDatePickerModal isVisible date={new Date(2026, 10, 30, 23, 59)} onConfirm={onConfirm} onCancel={jest.fn()} />);
    expect(input().props).toMatchObject({ type: 'date', lang: 'en-US', value: '2026-11-30' });
    act(() => input().props.onChange({ target: { value: '2027-01-02' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    const day: Date = onConfirm.mock.calls[0][0];
    // Hour 0 proves local midnight; a date parsed as UTC would show another hour in zones with an
    // offset.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2027, 0, 2, 0]);
  });

  test('a cleared field cannot be confirmed; Cancel closes', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<BrowserDatePickerModal isVisible date={new Date(2026, 0, 1)} onConfirm={onConfirm} onCancel={onCancel} />);
    // A browser reports a cleared date field as an empty string.
    act(() => input().props.onChange({ target: { value: '' } }));
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // Pressed although disabled, to show that the callback is not reached either.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
