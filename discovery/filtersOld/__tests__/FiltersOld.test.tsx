/*
 * Drives the old filters form through presses and typing, then checks what reached the local store
 * and where the router was sent. The store is not replaced here, so results are read back through
 * getFilters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getFilters, saveFilters, storage } from '@/core/localStore';
import { renderScreen } from '@/jest/renderScreen';

import FiltersOld from '../FiltersOld';

/**
 * jest.mock is hoisted above the other code and its factory may only use outside variables whose
 * names begin with "mock". One shared object lets the tests see the calls the form makes.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Stored filters and recorded router calls outlive a test; left over, they would break the empty
// record expected after BACK.
beforeEach(() => {
  storage.clearAll();
  jest.clearAllMocks();
});

test('Reset stores the defaults at once and the form stays open', () => {
  saveFilters({ gender: 'male', beginCharacters: ['A'] });
  renderScreen(<FiltersOld />);
  expect(screen.getByText('Gender: Boy')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Reset'));
  expect(getFilters()).toMatchObject({ gender: 'All', language: 'English', celebRelated: false, beginCharacters: [] });
  expect(screen.getByText('Gender: All')).toBeTruthy();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

test('letters toggle on and off; Save stores them and goes through the start route', () => {
  renderScreen(<FiltersOld />);
  fireEvent.press(screen.getByTestId('legacy-letter-K'));
  fireEvent.press(screen.getByTestId('legacy-letter-M'));
  // The second press on K takes it off again, so only M is saved.
  fireEvent.press(screen.getByTestId('legacy-letter-K'));
  fireEvent.changeText(screen.getByPlaceholderText('Find name by meaning'), 'sea');
  fireEvent.press(screen.getByLabelText('Save'));
  expect(getFilters()).toMatchObject({ beginCharacters: ['M'], meaningText: 'sea', meaning: true });
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('BACK leaves without saving', () => {
  renderScreen(<FiltersOld />);
  fireEvent.press(screen.getByTestId('legacy-letter-K'));
  fireEvent.press(screen.getByLabelText('BACK'));
  expect(mockRouter.back).toHaveBeenCalled();
  expect(getFilters()).toEqual({});
});

test('with a stored gender the form does not know, no option is chosen; choosing Boy saves "male"', () => {
  // "unisex" has no entry in the form's gender table, so the lookup gives undefined and no option
  // is chosen.
  storage.set('filters', JSON.stringify({ gender: 'unisex' }));
  renderScreen(<FiltersOld />);
  expect(screen.getByText('Gender: ')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Gender'));
  fireEvent.press(screen.getByLabelText('Boy'));
  expect(screen.getByText('Gender: Boy')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Save'));
  expect(getFilters().gender).toBe('male');
});
