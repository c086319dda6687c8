import { getPartnerUserId, getUserCode, getUserId, saveUserCode, storage } from '@/core/localStore';
import { initUser } from '@/core/nameService';
import { listenPartnerLikes, startPartnerLink } from '../partnerLink';

type Delivery = { docs: { id: string; data: () => unknown }[] };
type Listener = { path: string; order?: unknown; next: (snapshot: Delivery) => void; released: boolean };

const mockListeners: Listener[] = [];
const mockConnections: { id: string }[] = [];

jest.mock('@/platform/auth', () => ({ signInAnonymously: () => Promise.resolve({ user: { uid: 'u1' } }) }));
jest.mock('@/core/nameService', () => ({ initUser: jest.fn(() => Promise.resolve({ code: 'K7QX2M' })) }));
jest.mock('@/platform/firestore', () => {
  const collection = (...segments: string[]) => ({ path: segments.join('/') });
  return {
    collection,
    doc: collection,
    orderBy: (field: string, direction: string) => ({ field, direction }),
    query: (source: { path: string }, order: unknown) => ({ ...source, order }),
    getDocs: () => Promise.resolve({ docs: mockConnections.map(({ id }) => ({ id, data: () => ({}) })) }),
    onSnapshot: (source: { path: string; order?: unknown }, next: Listener['next']) => {
      const listener: Listener = { path: source.path, order: source.order, next, released: false };
      mockListeners.push(listener);
      return () => {
        listener.released = true;
      };
    },
  };
});

const connection = (id: string) => ({ id, data: () => ({}) });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  storage.clearAll();
  mockListeners.length = 0;
  mockConnections.length = 0;
  jest.mocked(initUser).mockClear();
});

test('signs in, takes the stored partner from the connections and asks for an invite code once', async () => {
  mockConnections.push({ id: 'p1' });
  const setPartner = jest.fn();
  startPartnerLink(setPartner);
  await settle();
  expect(getUserId()).toBe('u1');
  expect(getPartnerUserId()).toBe('p1');
  expect(setPartner).toHaveBeenCalledWith('p1');
  expect(getUserCode()).toBe('K7QX2M');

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
  release();
  await settle();
  expect(mockListeners).toEqual([]);
});

test('the partner likes arrive newest first, in the order delivered', () => {
  const next = jest.fn();
  const release = listenPartnerLikes('p1', next);
  const [listener] = mockListeners;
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
