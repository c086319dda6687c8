/*
 * Registers devices against locally running services and checks the returned token together with
 * the device document behind it. Each test signs in a fresh anonymous user on cleared storage, so
 * the documents it finds are its own. Documents are read over a test route of the services, after
 * pending writes have been flushed.
 */
import { saveUserId, storage } from '@/core/localStore';
import { startCloud } from '@/jest/cloud';
import type { RunningServices } from '@/jest/services';
import { auth, CREDENTIAL_KEY, signInAnonymously } from '@/platform/auth';
import { waitForPendingWrites } from '@/platform/firestore';
import * as messaging from '@/platform/messaging';
import { AuthorizationStatus } from '@/platform/messaging';
import { deviceStore } from '@/platform/messaging/device';
import { FirebaseNotification } from '../FirebaseNotification';

// Both functions are wrapped but still call the real ones, so tests talk to the services unless a
// case overrides a single call.
jest.mock('@/platform/messaging', () => {
  const actual = jest.requireActual('@/platform/messaging');
  return { ...actual, requestPermission: jest.fn(actual.requestPermission), getToken: jest.fn(actual.getToken) };
});
jest.setTimeout(30_000);

const mocked = jest.mocked(messaging);

// Device registration against the real local services: the token they issue and the device document.
let services: RunningServices;
beforeAll(async () => {
  services = await startCloud();
});
afterAll(() => services.stop());

let me: { uid: string };
beforeEach(async () => {
  storage.clearAll();
  // The device store is separate from the app storage, so both are cleared to keep one test's
  // device state out of the next.
  deviceStore.clearAll();
  const { user } = await signInAnonymously();
  // The device document is written under the stored user id, and without one no document is
  // written at all.
  saveUserId(user.uid);
  me = { uid: user.uid };
});

// The app never reads its device documents (the rules do not let it); the test routes do.
const devices = async (): Promise<{ id: string; data: Record<string, unknown> }[]> => {
  // getFcmToken returns without waiting for its write, so reading straight away could miss the
  // document.
  await waitForPendingWrites();
  const response = await fetch(`${services.url}/test/collection/users/${me.uid}/devices`);
  return (await response.json()).docs;
};

test('the token is registered as one device document; a second registration replaces it', async () => {
  const token = await FirebaseNotification.getFcmToken();
  expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
  const [first] = await devices();
  expect(first).toEqual({ id: token, data: { createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) } });

  // The timestamps have millisecond precision. A pause of 5 ms makes the second one strictly
  // later, and since both are ISO strings in the same format, comparing them as text compares the
  // times.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await expect(FirebaseNotification.getFcmToken()).resolves.toBe(token);
  const after = await devices();
  expect(after).toHaveLength(1);
  expect((after[0].data.createdAt as string) > (first.data.createdAt as string)).toBe(true);
});

// Neither call waits for the other, so both may ask for permission and token at the same time. The
// token is the document id, so two writes still leave one document.
test('overlapping registrations give the same token and one document', async () => {
  const tokens = await Promise.all([FirebaseNotification.getFcmToken(), FirebaseNotification.getFcmToken()]);
  expect(tokens[0]).not.toBeNull();
  expect(tokens[1]).toBe(tokens[0]);
  expect((await devices()).map((doc) => doc.id)).toEqual([tokens[0]]);
});

test('another user on the same device gets a token of their own', async () => {
  const mine = await FirebaseNotification.getFcmToken();
  // Without the stored credential the next sign-in creates a new user instead of resuming the old
  // one, which the uid check below confirms.
  storage.remove(CREDENTIAL_KEY);
  const { user } = await signInAnonymously();
  saveUserId(user.uid);
  expect(auth.currentUser?.uid).not.toBe(me.uid);
  const theirs = await FirebaseNotification.getFcmToken();
  expect(theirs).not.toBeNull();
  expect(theirs).not.toBe(mine);
});

test.each([
  ['the permission is refused', () => mocked.requestPermission.mockResolvedValueOnce(AuthorizationStatus.DENIED)],
  ['the token request fails', () => mocked.getToken.mockRejectedValueOnce(new Error('service unavailable'))],
])('null and nothing written when %s', async (_case, arrange) => {
  // The override holds for one call, after which the wrapped real function answers again.
  arrange();
  await expect(FirebaseNotification.getFcmToken()).resolves.toBeNull();
  expect(await devices()).toEqual([]);
});

test('null when the services cannot be reached, without throwing', async () => {
  const url = process.env.EXPO_PUBLIC_SERVICES_URL;
  // Points the client at a local address where the services do not answer. The finally block puts
  // the old address back even when the expectation fails.
  process.env.EXPO_PUBLIC_SERVICES_URL = 'http://127.0.0.1:9';
  try {
    await expect(FirebaseNotification.getFcmToken()).resolves.toBeNull();
  } finally {
    process.env.EXPO_PUBLIC_SERVICES_URL = url;
  }
});
