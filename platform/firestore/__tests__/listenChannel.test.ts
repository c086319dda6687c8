/*
 * Tests the listening side of onSnapshot against a scripted WebSocket server. Each listen message
 * the server receives goes into a shared array, from which nextListen takes it so that the test
 * can answer on the same socket. Full lists and incremental changes must both reach the app as
 * full lists, and a broken sequence must lead to a new connection and a new full list.
 */
import { WebSocket, WebSocketServer } from 'ws';
import { collection, onSnapshot, orderBy, query } from '@/platform/firestore';

jest.mock('../transport', () => ({
  ...jest.requireActual<typeof import('../transport')>('../transport'),
  // Any token will do, as the scripted server checks none; an expiry an hour ahead keeps renewal
  // out of the test.
  tokenOf: async () => ({ kind: 'ok', body: { token: 'token', expirationTime: new Date(Date.now() + 3600_000).toISOString() } }),
}));

// A stand-in for the services' listener channel, scripted by the test: it answers what the test
// tells it to and reports each listen it receives, one connection after another.
let server: WebSocketServer;
let listens: { socket: WebSocket; id: string; path: string }[] = [];
let heard: () => void = () => {};

beforeAll(async () => {
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as { port: number };
  // Port 0 lets the system pick a free port, so the address is known only now; it has to be set
  // before the first onSnapshot.
  process.env.EXPO_PUBLIC_SERVICES_URL = `http://127.0.0.1:${port}`;
  (globalThis as unknown as { WebSocket: unknown }).WebSocket = WebSocket;
  server.on('connection', (socket) => {
    socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as { type: string; id: string; path: string };
      if (message.type !== 'listen') return;
      listens.push({ socket, id: message.id, path: message.path });
      heard();
    });
  });
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Takes the oldest listen not yet handled. An arriving message wakes the loop through heard, and
 * the 100 ms timer wakes it regardless, so the ten-second deadline is checked even when nothing
 * comes.
 */
async function nextListen(): Promise<{ socket: WebSocket; id: string; path: string }> {
  const deadline = Date.now() + 10_000;
  while (listens.length === 0) {
    if (Date.now() > deadline) throw new Error('no listen arrived');
    await new Promise<void>((resolve) => {
      heard = resolve;
      setTimeout(resolve, 100);
    });
  }
  return listens.shift() as { socket: WebSocket; id: string; path: string };
}

const like = (id: string, createdAt: string) => ({ id, data: { name: id, createdAt } });

async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

test('the changes after a full list reach the app as full lists, and a change that does not fit or a close brings the whole list again', async () => {
  listens = [];
  const seen: string[][] = [];
  const stop = onSnapshot(query(collection('users', 'me', 'likes'), orderBy('createdAt', 'desc')), (snapshot) => {
    seen.push(snapshot.docs.map((entry) => `${entry.id}@${(entry.data() as { createdAt: string }).createdAt}`));
  });

  const first = await nextListen();
  expect(first.path).toBe('users/me/likes');
  const send = (listen: typeof first, message: object) => listen.socket.send(JSON.stringify({ type: 'snapshot', id: listen.id, ...message }));
  send(first, { docs: [like('Bo', '2'), like('Ada', '1')] });
  send(first, { changes: [{ type: 'added', doc: like('Cy', '3'), oldIndex: -1, newIndex: 0 }] });
  // Positions count from the list as the previous message left it: in [Cy, Bo, Ada] Ada is at 2
  // and moves to 0, which leaves Bo at 2 for the removal that follows.
  send(first, { changes: [{ type: 'modified', doc: like('Ada', '4'), oldIndex: 2, newIndex: 0 }] });
  send(first, { changes: [{ type: 'removed', doc: { id: 'Bo' }, oldIndex: 2, newIndex: -1 }] });
  await until(() => seen.length === 4);
  expect(seen).toEqual([['Bo@2', 'Ada@1'], ['Cy@3', 'Bo@2', 'Ada@1'], ['Ada@4', 'Cy@3', 'Bo@2'], ['Ada@4', 'Cy@3']]);

  // A change that does not fit (one was lost): the channel starts over rather than show a wrong list.
  send(first, { changes: [{ type: 'removed', doc: { id: 'Zed' }, oldIndex: 0, newIndex: -1 }] });
  // This change would fit on its own, but it follows one that did not, so it must not reach the
  // app: seen still has four lists below.
  send(first, { changes: [{ type: 'added', doc: like('Zed', '9'), oldIndex: -1, newIndex: 0 }] });
  const second = await nextListen();
  expect(second.socket).not.toBe(first.socket);
  expect(seen).toHaveLength(4);
  send(second, { docs: [like('Dee', '5'), like('Ada', '4'), like('Cy', '3')] });
  await until(() => seen.length === 5);
  expect(seen[4]).toEqual(['Dee@5', 'Ada@4', 'Cy@3']);

  // The services close a channel that fell behind; the listener comes back with the whole list.
  second.socket.close(4008, 'Too much unsent data: reconnect and listen again');
  const third = await nextListen();
  send(third, { docs: [like('Eve', '6'), like('Dee', '5')] });
  // Index 1 is Dee's place in the list just sent; in the one before the close she was at 0.
  send(third, { changes: [{ type: 'removed', doc: { id: 'Dee' }, oldIndex: 1, newIndex: -1 }] });
  await until(() => seen.length === 7);
  expect(seen.slice(5)).toEqual([['Eve@6', 'Dee@5'], ['Eve@6']]);
  stop();
  // Nothing is left over: one listen came at the start and one after each of the two breaks.
  expect(listens).toEqual([]);
});
