/*
 * Runs signIn against locally started services that are stopped and later started again, in real
 * time and with no fake timers. The device first signs in, then loses the services, and signIn has
 * to stay pending until they return and then store a new user id and invite code. Failed attempts
 * are counted through the mocked logEvent.
 */
import net from 'node:net';

import { logEvent } from '@/core/analytics';
import { getUserCode, getUserId, storage } from '@/core/localStore';
import { startCloud } from '@/jest/cloud';
import type { RunningServices } from '@/jest/services';
import { auth, signInAnonymously } from '@/platform/auth';

import { signIn } from '../signIn';

jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));
jest.setTimeout(90_000);

// The attempts' diagnostic lines are expected here.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

const failures = () => (logEvent as jest.Mock).mock.calls.filter(([name]) => name === 'init_user_failed').length;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only after the
 * server has closed, so the port can be taken by the services.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

let services: RunningServices | undefined;
afterEach(() => services?.stop());

// The services go away after the device signed in, and come back empty: the old account is gone.
test('with the services stopped the sign-in keeps trying once a second, and completes when they are back', async () => {
  // Both starts get the same port, so the services return at the address they had before.
  const port = String(await freePort());
  services = await startCloud({ env: { PORT: port } });
  storage.clearAll();
  await signInAnonymously();
  const firstAccount = auth.currentUser?.uid;
  await services.stop();

  // A pending promise cannot be asked for its state, so this flag records whether signIn has
  // finished.
  let settled = false;
  const done = signIn().finally(() => {
    settled = true;
  });
  await sleep(3500);
  expect(settled).toBe(false);
  expect(getUserCode()).toBe('');
  // About one attempt a second; never faster.
  expect(failures()).toBeGreaterThanOrEqual(2);
  expect(failures()).toBeLessThanOrEqual(4);

  services = await startCloud({ env: { PORT: port } });
  const code = await done;
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  expect(getUserCode()).toBe(code);
  expect(getUserId()).toBe(auth.currentUser?.uid);
  expect(getUserId()).not.toBe(firstAccount);
});
