/*
 * Checks how markdown is turned into plain text and how copying and sharing answer empty or
 * refused input. The clipboard and the UI kit are replaced by mocks, so the tests see only which
 * calls reach them; the mocks are shared and their calls are cleared before each test.
 */
import * as Clipboard from 'expo-clipboard';

import { shareMessage, toastFailed, toastSuccess } from '@/ui/kit';

import { handleCopyContent, handleShare, plainTextOf } from '../chat/messageActions';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/ui/kit', () => ({ shareMessage: jest.fn(), toastSuccess: jest.fn(), toastFailed: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

test.each([
  ['## Heading\n\nText with **bold** and _soft_ words', 'Heading\n\nText with bold and soft words'],
  ['- one\n- two\n1. three', 'one\ntwo\nthree'],
  ['A ![shooting star](star.png) tonight', 'A shooting star tonight'],
  ['~~old~~ new and `code`', 'old new and code'],
  ['```\nfenced\n```', 'fenced'],
])('plain text of %p', (markdown, plain) => {
  // White space at the ends is ignored, but inner line breaks must match exactly.
  expect(plainTextOf(markdown).trim()).toBe(plain);
});

test('an empty message is neither copied nor shared', async () => {
  await handleCopyContent('');
  handleShare('');
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  expect(toastSuccess).not.toHaveBeenCalled();
  expect(shareMessage).not.toHaveBeenCalled();
});

test('a clipboard that refuses says so instead of confirming', async () => {
  // The refusal holds for one call; after it the mock resolves to true again.
  jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await handleCopyContent('Hello');
  expect(toastSuccess).not.toHaveBeenCalled();
  expect(toastFailed).toHaveBeenCalledWith('Could not copy');
});
