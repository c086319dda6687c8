/*
 * Runs the Android `onLeave` by calling the 'change' listeners recorded by the mocked
 * `AppState.addEventListener`, so a test can play any state change and then check that
 * unsubscribing removes the subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { onLeave } from '../index';

const changeTo = (state: AppStateStatus) => {
  for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) if (type === 'change') listener(state);
};

test('leaving the foreground is the last call; coming back is not', () => {
  const left = jest.fn();
  const stop = onLeave(left);
  changeTo('active');
  expect(left).not.toHaveBeenCalled();
  changeTo('background');
  expect(left).toHaveBeenCalledTimes(1);
  stop();
  expect(jest.mocked(AppState.addEventListener).mock.results[0].value.remove).toHaveBeenCalled();
});
