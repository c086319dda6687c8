/*
 * Runs the name-service client against a running local service, from paged lists of names to
 * linking two users by invite code. The service starts once for the whole set of tests, while
 * storage and the anonymous sign-in are renewed before each test.
 */
import { saveFilters, storage } from '@/core/localStore';
import { connectUser, getDetails, getNames, initUser, sendNoti } from '@/core/nameService';
import { startCloud } from '@/jest/cloud';
import type { RunningServices } from '@/jest/services';
import { CREDENTIAL_KEY, signInAnonymously } from '@/platform/auth';

jest.mock('@/core/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
// Starting the service and making real requests can outlast Jest's default of five seconds.
jest.setTimeout(30_000);

// The client against the real local name service: the requests it builds are the ones the service takes.
let services: RunningServices;
beforeAll(async () => {
  services = await startCloud();
});
afterAll(() => services.stop());
beforeEach(async () => {
  storage.clearAll();
  // Must follow clearAll, which would otherwise wipe the credential that the sign-in stores.
  await signInAnonymously();
});

test('pages of names follow the stored filters and do not overlap', async () => {
  saveFilters({ gender: 'female', nationality: 'United States' });
  const [first, second] = [await getNames(undefined, 0), await getNames(undefined, 1)];

  expect(first).toHaveLength(10);
  expect(first.every((record) => record.gender === 'female')).toBe(true);
  expect(first[0]).toEqual(expect.objectContaining({ name: expect.any(String), meaning: expect.any(String), origin: expect.any(String) }));
  const overlap = second.filter((record) => first.some((seen) => seen.name === record.name));
  expect(overlap).toEqual([]);
});

test('a name has details, an invite code stays the same, and two users link by code', async () => {
  const [name] = await getNames(undefined, 0);
  await expect(getDetails(name.name)).resolves.toEqual(expect.stringContaining(name.name));

  const { code } = await initUser();
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  await expect(initUser()).resolves.toEqual({ code });
  // The inviter's uid is read now because the clearAll below removes the stored credential. The
  // sign-in after it creates the second user, who then redeems the first one's code.
  const inviter = JSON.parse(storage.getString(CREDENTIAL_KEY) as string).uid as string;

  storage.clearAll();
  await signInAnonymously();
  await expect(connectUser(code)).resolves.toEqual({ partnerUserId: inviter });
  await expect(sendNoti(name.name)).resolves.not.toBeUndefined();
  // Six characters long, but outside A-Z and 0-9, so it cannot match an issued code.
  await expect(connectUser('??????')).rejects.toThrow('Failed to connect user');
});
