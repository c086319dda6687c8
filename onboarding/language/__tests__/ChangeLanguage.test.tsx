/*
 * Runs the language screen with a fake router and the local store module unmocked, then reads back
 * what was stored. The cases cover the starting choice, Save, and leaving through BACK with and
 * without a changed selection.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { globalState } from '@/core/constants';
import { getDisplayLanguage, getFilters, saveDisplayLanguage, storage } from '@/core/localStore';
import { renderScreen } from '@/jest/renderScreen';

import ChangeLanguage from '../ChangeLanguage';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outside variables only
 * when their names begin with "mock". The object is read when useRouter is called, by which time
 * it exists.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  storage.clearAll();
  // Clears recorded calls but keeps implementations, so one test's navigation cannot satisfy
  // another's expectation.
  jest.clearAllMocks();
});

test('with no display language stored the list reads "Language: English"', () => {
  renderScreen(<ChangeLanguage />);
  expect(screen.getByText('Language: English')).toBeTruthy();
});

test('the stored display language is the starting choice; BACK leaves without storing anything', () => {
  saveDisplayLanguage('Korean');
  renderScreen(<ChangeLanguage />);
  expect(screen.getByText('Language: Korean')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('BACK'));
  expect(mockRouter.back).toHaveBeenCalled();
  expect(getDisplayLanguage()).toBe('Korean');
  // Still empty after a language was saved, so the display language is not kept among the filters.
  expect(getFilters()).toEqual({});
});

test('Save keeps the choice, empties the deck cache and goes through the start route', () => {
  saveDisplayLanguage('Dutch');
  // Both cache fields start away from their reset values, one name and index 3, so the empty list
  // and the 0 below can only come from the reset.
  globalState.names = [{ name: 'Ada', meaning: '', gender: 'female', origin: '' }];
  globalState.currentIndex = 3;
  renderScreen(<ChangeLanguage />);
  fireEvent.press(screen.getByLabelText('Save'));
  expect(getDisplayLanguage()).toBe('Dutch');
  expect(globalState.names).toEqual([]);
  expect(globalState.currentIndex).toBe(0);
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('picking Korean changes the face; BACK then leaves without any effect', () => {
  renderScreen(<ChangeLanguage />);
  fireEvent.press(screen.getByLabelText('Language'));
  fireEvent.press(screen.getByLabelText('Korean'));
  expect(screen.getByText('Language: Korean')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('BACK'));
  expect(getDisplayLanguage()).toBeUndefined();
});
