/*
 * Renders the splash once under fake timers; only a throw fails it.
 */
import { render } from '@testing-library/react-native';
import { NewLoadingView } from '@/ui/start/NewLoadingView';
test('dbg', () => {
  jest.useFakeTimers();
  render(<NewLoadingView visible />);
});
