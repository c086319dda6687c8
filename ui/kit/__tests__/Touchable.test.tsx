/*
 * Presses a real Touchable with logEvent mocked and checks how logging and the button's action
 * relate: the log goes first, is not awaited, and its failure leaves the action untouched. The
 * last cases cover disabling and the accessibility role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { logEvent } from '@/core/analytics';

import { Text } from '../Text';
import { Touchable } from '../Touchable';

jest.mock('@/core/analytics', () => ({ logEvent: jest.fn() }));

const mockedLogEvent = jest.mocked(logEvent);

function renderButton(props: Partial<Parameters<typeof Touchable>[0]>) {
  render(
    <Touchable {...props}>
      <Text>Go</Text>
    </Touchable>,
  );
  fireEvent.press(screen.getByText('Go'));
}

beforeEach(() => {
  // The reset also drops implementations set by single tests. A resolved promise has to be set
  // again afterwards, because Touchable calls catch on the result.
  mockedLogEvent.mockReset();
  mockedLogEvent.mockResolvedValue(undefined);
});

test('logs the event with its payload before the action runs, without waiting for it', () => {
  const order: string[] = [];
  mockedLogEvent.mockImplementation(() => {
    order.push('log');
    // This promise stays pending, so an action that waited for it would be missing from order.
    return new Promise(() => undefined);
  });
  // The argument count is recorded to show that the press event is not passed on to the caller's
  // onPress.
  const onPress = jest.fn((...args: unknown[]) => order.push(`press(${args.length})`));

  renderButton({ event: 'click_info', eventPayload: { name: 'Mia' }, onPress });

  expect(mockedLogEvent).toHaveBeenCalledWith('click_info', { name: 'Mia' });
  expect(order).toEqual(['log', 'press(0)']);
});

test('an absent payload is logged as an empty record', () => {
  renderButton({ event: 'add_name' });
  expect(mockedLogEvent).toHaveBeenCalledWith('add_name', {});
});

test.each([
  ['rejects', () => Promise.reject(new Error('analytics down'))],
  [
    'throws at once',
    () => {
      throw new Error('analytics down');
    },
  ],
])('a log call that %s still runs the action once', async (_label, failure) => {
  mockedLogEvent.mockImplementation(failure);
  const onPress = jest.fn();

  renderButton({ event: 'click_info', onPress });
  // Lets the rejection's handler run before the assertion, so a second call made from it would be
  // counted.
  await Promise.resolve();

  expect(onPress).toHaveBeenCalledTimes(1);
});

test('without an event it only acts', () => {
  const onPress = jest.fn();
  renderButton({ onPress });
  expect(mockedLogEvent).not.toHaveBeenCalled();
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button neither logs nor acts', () => {
  const onPress = jest.fn();
  renderButton({ event: 'click_info', onPress, disabled: true });
  expect(mockedLogEvent).not.toHaveBeenCalled();
  expect(onPress).not.toHaveBeenCalled();
});

test.each([
  [undefined, 'button'],
  ['link', 'link'],
  ['tab', 'tab'],
] as const)('given the role %p it is offered as a %s, with its label', (role, offered) => {
  render(
    <Touchable accessibilityRole={role} accessibilityLabel="Undo" onPress={() => undefined}>
      <Text>↺</Text>
    </Touchable>,
  );
  // Role and label must match on the same element; an undefined role falls to the 'button'
  // default.
  expect(screen.getByRole(offered, { name: 'Undo' })).toBeOnTheScreen();
});
