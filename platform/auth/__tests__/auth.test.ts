/*
 * Tests anonymous sign-in, identity tokens and sign-out against started services, with real
 * requests that some tests count through a spy on `fetch`. Device storage is the link between the
 * steps: clearing it signs the device out, and writing a credential into it signs the device in.
 * Storage is emptied before each test, so each one starts signed out, though accounts made earlier
 * may remain on the services.
 */
import { storage } from '@/core/localStore/storage';
import { startCloud } from '@/jest/cloud';
import type { RunningServices } from '@/jest/services';
import { auth, AuthError, CREDENTIAL_KEY, onAuthStateChanged, signInAnonymously, signOut, type User } from '@/platform/auth';

jest.setTimeout(30_000);

let services: RunningServices;
beforeAll(async () => {
  services = await startCloud();
});
afterAll(() => services.stop());
beforeEach(() => storage.clearAll());

/**
 * Decodes the payload, the middle of the token's three parts, without checking the signature;
 * `sub` names the account the token was issued for.
 */
const subjectOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub as string;
const tokenRequests = (spy: jest.SpyInstance) => spy.mock.calls.filter(([url]) => String(url).endsWith('/auth/token'));

describe('anonymous sign-in', () => {
  test('creates one account, however often it is asked for, and tells the listeners', async () => {
    const seen: (string | null)[] = [];
    const stop = onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    expect(auth.currentUser).toBeNull();

    // The two simultaneous calls share one sign-up, while the third finds the stored credential
    // and makes no request.
    const [a, b] = await Promise.all([signInAnonymously(), signInAnonymously()]);
    const c = await signInAnonymously();
    stop();

    expect(b.user.uid).toBe(a.user.uid);
    expect(c.user.uid).toBe(a.user.uid);
    expect(auth.currentUser?.uid).toBe(a.user.uid);
    // The null is the state reported just after subscribing, before the sign-up is answered. The
    // single uid after it shows that repeated sign-ins notify nobody.
    expect(seen).toEqual([null, a.user.uid]);
    expect(subjectOf(await a.user.getIdToken())).toBe(a.user.uid);
  });

  test('the credential stays on the device, so a restart is the same user', async () => {
    const { user } = await signInAnonymously();
    const kept = storage.getString(CREDENTIAL_KEY) as string;
    expect(JSON.parse(kept)).toEqual({ uid: user.uid, refreshToken: expect.any(String) });

    storage.clearAll();
    // More than a check: reading the user while storage is empty also drops the one held in
    // memory, so the user below is rebuilt from the stored text, as after a restart.
    expect(auth.currentUser).toBeNull();
    storage.set(CREDENTIAL_KEY, kept);

    const again = auth.currentUser as User;
    expect(again.uid).toBe(user.uid);
    expect(subjectOf(await again.getIdToken(true))).toBe(user.uid);
    expect((await signInAnonymously()).user.uid).toBe(user.uid);
  });
});

describe('identity tokens', () => {
  test('a cached token is reused; a forced refresh asks the service', async () => {
    const { user } = await signInAnonymously();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    const first = await user.getIdToken();
    expect(await user.getIdToken()).toBe(first);
    // Zero and not one, because the sign-up answer already brought a token that the user
    // remembered.
    expect(tokenRequests(fetchSpy)).toHaveLength(0);

    const { expirationTime } = await user.getIdTokenResult(true);
    expect(tokenRequests(fetchSpy)).toHaveLength(1);
    expect(Date.parse(expirationTime) - Date.now()).toBeGreaterThan(55 * 60 * 1000);
    fetchSpy.mockRestore();
  });

  test('a token close to its end is refreshed without being asked to', async () => {
    const { user } = await signInAnonymously();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // For a token that lasts an hour this leaves 4 minutes, which is inside the 5-minute margin
    // and so forces a refresh.
    const nearTheEnd = Date.now() + 56 * 60 * 1000;
    // Only `Date.now` is replaced; timers and the request itself run in real time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(nearTheEnd);
    await user.getIdToken();
    clock.mockRestore();
    expect(tokenRequests(fetchSpy)).toHaveLength(1);
    fetchSpy.mockRestore();
  });

  test('a credential the service no longer knows signs the device out', async () => {
    // Well formed, so it reads as signed in until the service refuses it.
    storage.set(CREDENTIAL_KEY, JSON.stringify({ uid: 'gone', refreshToken: 'unknown-token' }));
    const user = auth.currentUser as User;

    // One promise checked twice, so both expectations concern the same single refresh.
    const refused = user.getIdToken(true);
    await expect(refused).rejects.toBeInstanceOf(AuthError);
    await expect(refused).rejects.toMatchObject({ code: 'auth/user-token-expired' });
    expect(auth.currentUser).toBeNull();
    expect(storage.getString(CREDENTIAL_KEY)).toBeUndefined();
  });
});

describe('signing out', () => {
  test('forgets the user on the device, tells the listeners and revokes the refresh token on the services', async () => {
    const { user } = await signInAnonymously();
    // Read before signing out, since that removes the credential from storage.
    const { refreshToken } = JSON.parse(storage.getString(CREDENTIAL_KEY) as string) as { refreshToken: string };
    const seen: (string | null)[] = [];
    const stop = onAuthStateChanged((next) => seen.push(next?.uid ?? null));
    // Lets the listener's first, queued call run while the user is still signed in; otherwise it
    // would report null instead of the uid.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await signOut(auth);
    stop();

    expect(auth.currentUser).toBeNull();
    expect(storage.getString(CREDENTIAL_KEY)).toBeUndefined();
    expect(seen).toEqual([user.uid, null]);
    // Asks the service directly with the old token, since the adapter no longer holds it.
    const renewal = await fetch(`${services.url}/auth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    expect(renewal.status).toBe(401);
    expect((await signInAnonymously()).user.uid).not.toBe(user.uid);
  });

  test('while signed out it does nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await signOut();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
