/*
 * Drives signIn with mocked sign-in and invite-code calls and fake timers, so the waits between
 * attempts pass without real time. An attempt signs in anonymously, then asks initUser for a code
 * unless one is stored, and a failure leads to another attempt after SIGN_IN_RETRY_MS. Results are
 * read from the local store, and failures are counted by their logged event.
 */
import { logEvent } from '@/core/analytics';
import { getUserCode, getUserId, saveUserCode, storage } from '@/core/localStore';
import { initUser } from '@/core/nameService';
import { signInAnonymously } from '@/platform/auth';

import { signIn, SIGN_IN_RETRY_MS } from '../signIn';

jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/nameService', () => ({ initUser: jest.fn() }));
jest.mock('@/platform/auth', () => ({ signInAnonymously: jest.fn() }));

const mockInitUser = initUser as jest.MockedFunction<typeof initUser>;
const mockSignIn = signInAnonymously as jest.MockedFunction<typeof signInAnonymously>;
// The attempts' diagnostic lines are expected here.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

const failures = () => (logEvent as jest.Mock).mock.calls.filter(([name]) => name === 'init_user_failed').length;
/**
 * Only user.uid is filled in; the cast covers the rest of the result type.
 */
const signedIn = (uid: string) => ({ user: { uid } }) as Awaited<ReturnType<typeof signInAnonymously>>;

beforeEach(() => {
  // The fake clock has to be in place before signIn schedules its first retry, or advancing the
  // time would not trigger it.
  jest.useFakeTimers();
  storage.clearAll();
  jest.clearAllMocks();
  mockSignIn.mockResolvedValue(signedIn('uid-1'));
});
afterEach(() => jest.useRealTimers());

test('stores the user id and the invite code', async () => {
  mockInitUser.mockResolvedValueOnce({ code: 'K7QX2M' });
  await expect(signIn()).resolves.toBe('K7QX2M');
  expect(getUserId()).toBe('uid-1');
  expect(getUserCode()).toBe('K7QX2M');
});

// The stored code skips only the code request. The sign-in itself still runs, which is why the
// user id is stored.
test('a stored invite code is kept and not asked for again', async () => {
  saveUserCode('OLD123');
  await signIn();
  expect(mockInitUser).not.toHaveBeenCalled();
  expect(getUserCode()).toBe('OLD123');
  expect(getUserId()).toBe('uid-1');
});

test('a failing invite-code request is repeated every 1000 ms, signing in again each time, until it succeeds', async () => {
  mockInitUser
    .mockRejectedValueOnce(new Error('Failed to init user'))
    .mockRejectedValueOnce(new TypeError('Network request failed'))
    .mockResolvedValueOnce({ code: 'K7QX2M' });
  const done = signIn();

  // Advancing by 0 ms lets the pending promises settle without moving the clock. The attempts then
  // fall at 0, 1000 and 2000 ms: at 999 ms there is still one request, and one millisecond later
  // there are two.
  await jest.advanceTimersByTimeAsync(0);
  expect(mockInitUser).toHaveBeenCalledTimes(1);
  expect(failures()).toBe(1);
  await jest.advanceTimersByTimeAsync(SIGN_IN_RETRY_MS - 1);
  expect(mockInitUser).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(mockInitUser).toHaveBeenCalledTimes(2);
  expect(failures()).toBe(2);
  await jest.advanceTimersByTimeAsync(SIGN_IN_RETRY_MS);

  await expect(done).resolves.toBe('K7QX2M');
  expect(mockSignIn).toHaveBeenCalledTimes(3);
  expect(getUserCode()).toBe('K7QX2M');
});

test('an answer without a code counts as a failure', async () => {
  // The empty answer resolves rather than rejects, so the missing code has to be noticed
  // explicitly for the retry to happen.
  mockInitUser.mockResolvedValueOnce({} as { code: string }).mockResolvedValueOnce({ code: 'K7QX2M' });
  const done = signIn();
  await jest.advanceTimersByTimeAsync(SIGN_IN_RETRY_MS);
  await expect(done).resolves.toBe('K7QX2M');
  expect(failures()).toBe(1);
});

test('a failing sign-in is tried again after 1000 ms, without asking for a code meanwhile', async () => {
  mockSignIn.mockRejectedValueOnce(new Error('Sign-in service unreachable'));
  mockInitUser.mockResolvedValueOnce({ code: 'K7QX2M' });
  const done = signIn();
  await jest.advanceTimersByTimeAsync(0);
  expect(mockInitUser).not.toHaveBeenCalled();
  // The user id is stored only once a sign-in has succeeded, so after the first failure there is
  // none.
  expect(getUserId()).toBeUndefined();
  await jest.advanceTimersByTimeAsync(SIGN_IN_RETRY_MS);
  await expect(done).resolves.toBe('K7QX2M');
  expect(getUserId()).toBe('uid-1');
});

test('opening onboarding again while attempts run joins them', async () => {
  mockInitUser.mockRejectedValueOnce(new Error('Failed to init user')).mockResolvedValueOnce({ code: 'K7QX2M' });
  const first = signIn();
  const second = signIn();
  await jest.advanceTimersByTimeAsync(SIGN_IN_RETRY_MS);
  await expect(Promise.all([first, second])).resolves.toEqual(['K7QX2M', 'K7QX2M']);
  // Two requests, one failed and one answered, serve both callers. If each call ran its own
  // attempts, the second would take the code at once and the first one's retry would make a third
  // request.
  expect(mockInitUser).toHaveBeenCalledTimes(2);
});
