/*
 * Exercises the partner link and the partner's likes listener against mocked auth and Firestore
 * modules, checking the stored ids, codes and likes. The auth mock holds the uid the next sign-in
 * returns and the listeners a test calls with null to play a sign-out. The Firestore mock records
 * write paths and snapshot listeners, so a test delivers snapshots by hand and sees which
 * listeners were released. Starting a link is asynchronous, so tests await `settle` before they
 * look at the outcome.
 */
import { getLikes, getPartnerUserId, getUserCode, getUserId, saveLikes, savePartnerUserId, saveUserCode, saveUserId, storage } from '@/core/localStore';
import { initUser } from '@/core/nameService';
import { listenPartnerLikes, startPartnerLink } from '../partnerLink';

type Delivery = { docs: { id: string; data: () => unknown }[] };
type Listener = { path: string; order?: unknown; next: (snapshot: Delivery) => void; released: boolean };

const mockListeners: Listener[] = [];
const mockConnections: { id: string }[] = [];

type AuthListener = (user: { uid: string } | null) => void;
const mockAuth = { uid: 'u1', listeners: new Set<AuthListener>() };
const mockWrites: string[] = [];

jest.mock('@/platform/auth', () => ({
  signInAnonymously: () => Promise.resolve({ user: { uid: mockAuth.uid } }),
  onAuthStateChanged: (next: AuthListener) => {
    mockAuth.listeners.add(next);
    return () => mockAuth.listeners.delete(next);
  },
}));
jest.mock('@/core/nameService', () => ({ initUser: jest.fn(() => Promise.resolve({ code: 'K7QX2M' })) }));
jest.mock('@/platform/firestore', () => {
  // Collections and documents are both reduced to their joined path, such as
  // `users/u1/connections`, which is what the tests compare.
  const collection = (...segments: string[]) => ({ path: segments.join('/') });
  return {
    collection,
    doc: collection,
    setDoc: (ref: { path: string }) => {
      mockWrites.push(ref.path);
      return Promise.resolve();
    },
    deleteDoc: () => Promise.resolve(),
    orderBy: (field: string, direction: string) => ({ field, direction }),
    query: (source: { path: string }, order: unknown) => ({ ...source, order }),
    // Answers any query with `mockConnections`, whatever was asked for.
    getDocs: () => Promise.resolve({ docs: mockConnections.map(({ id }) => ({ id, data: () => ({}) })) }),
    onSnapshot: (source: { path: string; order?: unknown }, next: Listener['next']) => {
      const listener: Listener = { path: source.path, order: source.order, next, released: false };
      mockListeners.push(listener);
      return () => {
        // Marked rather than removed from the list, so that a test can still see a listener that
        // was opened and then released.
        listener.released = true;
      };
    },
  };
});

const connection = (id: string) => ({ id, data: () => ({}) });
/**
 * A zero timeout fires after the queued promise callbacks have run, which lets the chains of
 * already resolved mocks finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  storage.clearAll();
  // Emptied in place, because the mocks hold on to these same arrays.
  mockListeners.length = 0;
  mockConnections.length = 0;
  mockWrites.length = 0;
  mockAuth.uid = 'u1';
  mockAuth.listeners.clear();
  jest.mocked(initUser).mockClear();
});

test('signs in, takes the stored partner from the connections and asks for an invite code once', async () => {
  mockConnections.push({ id: 'p1' });
  const setPartner = jest.fn();
  startPartnerLink(setPartner);
  await settle();
  expect(getUserId()).toBe('u1');
  // No snapshot was delivered in this test, so `p1` comes from the one-time read of the
  // connections.
  expect(getPartnerUserId()).toBe('p1');
  expect(setPartner).toHaveBeenCalledWith('p1');
  expect(getUserCode()).toBe('K7QX2M');

  // A stored code must survive a second start without another request for one.
  saveUserCode('KEPT01');
  startPartnerLink(setPartner);
  await settle();
  expect(initUser).toHaveBeenCalledTimes(1);
  expect(getUserCode()).toBe('KEPT01');
});

test('the partner link follows the connections: an empty collection removes it, a new document sets it', async () => {
  mockConnections.push({ id: 'p1' });
  const setPartner = jest.fn();
  startPartnerLink(setPartner);
  await settle();
  const [listener] = mockListeners;
  expect(listener.path).toBe('users/u1/connections');

  listener.next({ docs: [] });
  expect(getPartnerUserId()).toBeUndefined();
  expect(setPartner).toHaveBeenLastCalledWith(null);

  listener.next({ docs: [connection('p2')] });
  expect(getPartnerUserId()).toBe('p2');
  expect(setPartner).toHaveBeenLastCalledWith('p2');
});

test('releasing before the sign-in finished leaves no listener behind', async () => {
  const release = startPartnerLink(jest.fn());
  // Released while the sign-in promise is still pending: the sequence has to notice this when it
  // resumes, before it opens a listener.
  release();
  await settle();
  expect(mockListeners).toEqual([]);
});

test('a refused credential signs the device in anew: new id and code, no stale partner, likes copied to the new account', async () => {
  // With id and code already stored the first start asks for no code, so the new code below can
  // come only from the second sign-in.
  saveUserId('u1');
  saveUserCode('OLD001');
  savePartnerUserId('p-old');
  saveLikes({ name: 'Ava', gender: 'female' });
  saveLikes({ name: 'Mia', gender: 'female' });
  const setPartner = jest.fn();
  startPartnerLink(setPartner);
  await settle();
  expect(initUser).not.toHaveBeenCalled();

  // The services refused the stored credential: the adapter signs the device out.
  mockWrites.length = 0;
  // The uid changes before the listeners hear of the sign-out, so that the sign-in they trigger
  // returns the new account.
  mockAuth.uid = 'u2';
  mockAuth.listeners.forEach((listener) => listener(null));
  await settle();

  expect([getUserId(), getUserCode(), getPartnerUserId()]).toEqual(['u2', 'K7QX2M', undefined]);
  expect(setPartner).toHaveBeenLastCalledWith(null);
  // The likes are copied oldest first, Ava before Mia, while the local list keeps the newest
  // first.
  expect(mockWrites).toEqual(['users/u2/likes/Ava', 'users/u2/likes/Mia']);
  expect(getLikes().map((like) => like.name)).toEqual(['Mia', 'Ava']);
  // The old account's listener has to be released, or its connections could still set the partner
  // of the new one.
  expect(mockListeners.map((listener) => [listener.path, listener.released])).toEqual([
    ['users/u1/connections', true],
    ['users/u2/connections', false],
  ]);
});

test('a sign-out seen before this sequence signed in, or after it was released, starts nothing', async () => {
  saveUserId('u1');
  const release = startPartnerLink(jest.fn());
  // Called before any await, so the sign-in of this start has not completed yet.
  mockAuth.listeners.forEach((listener) => listener(null));
  await settle();
  release();
  // With another uid waiting, a sequence that wrongly restarted after its release would show up as
  // `u2` in the stored id and in the listener paths.
  mockAuth.uid = 'u2';
  mockAuth.listeners.forEach((listener) => listener(null));
  await settle();
  expect(getUserId()).toBe('u1');
  expect(mockListeners.map((listener) => listener.path)).toEqual(['users/u1/connections']);
});

test('the partner likes arrive newest first, in the order delivered', () => {
  const next = jest.fn();
  const release = listenPartnerLikes('p1', next);
  const [listener] = mockListeners;
  // The order comes from the query, newest first; the delivered documents are handed on without
  // being sorted again.
  expect(listener).toMatchObject({ path: 'users/p1/likes', order: { field: 'createdAt', direction: 'desc' } });
  const like = (name: string) => ({ id: name, data: () => ({ name, gender: 'female' }) });
  listener.next({ docs: [like('Mia'), like('Ava')] });
  expect(next).toHaveBeenCalledWith([
    { name: 'Mia', gender: 'female' },
    { name: 'Ava', gender: 'female' },
  ]);
  release();
  expect(listener.released).toBe(true);
});
