/*
 * Drives PushChannel against a fake socket, with the device store and the signed-in user under the
 * test's control. Each test starts a channel, lets the awaited identity token resolve, opens the
 * socket by hand and then plays the server by pushing messages or closing with a code. What the
 * channel did is read from the frames it sent, the messages it delivered and the number of sockets
 * created. The socket list and the store are reset before each test, since both outlive a channel.
 */
import { deviceStore, storedDevice } from '../device';
import { PushChannel, type Delivery } from '../pushChannel';
import type { RemoteMessage } from '../types';

// The two token values show whether a refresh was forced, and the uid has to match the stored
// device or the channel never connects.
jest.mock('@/platform/auth', () => ({
  auth: { currentUser: { uid: 'me', getIdToken: jest.fn(async (force?: boolean) => (force ? 'fresh-id-token' : 'id-token')) } },
}));

// A stand-in for the browser's WebSocket that records what the channel sends.
class FakeSocket {
  /**
   * The channel compares readyState with WebSocket.OPEN on the global; without this constant every
   * acknowledgement would be dropped silently.
   */
  static OPEN = 1;
  static all: FakeSocket[] = [];
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Fires no onclose, unlike drop(), which plays a close that comes from the server.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  push(message: RemoteMessage) {
    this.onmessage?.({ data: JSON.stringify({ type: 'message', message }) });
  }
  drop(code: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

const match = (messageId: string): RemoteMessage => ({ messageId, notification: { title: 't', body: 'b' }, data: { name: 'Mia' } });
/**
 * The channel awaits the identity token before it creates a socket; setImmediate runs after those
 * pending promise steps. It needs real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const acks = (socket: FakeSocket) => socket.sent.filter((entry) => entry.type === 'ack').map((entry) => entry.messageId);

let delivered: RemoteMessage[];
let answer: Delivery;
let channel: PushChannel;

async function connected(): Promise<FakeSocket> {
  channel.start();
  await flush();
  const socket = FakeSocket.all.at(-1) as FakeSocket;
  socket.open();
  return socket;
}

beforeAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket = FakeSocket;
});
beforeEach(() => {
  FakeSocket.all = [];
  deviceStore.clearAll();
  deviceStore.set('device', JSON.stringify({ token: 'device-1', uid: 'me' }));
  delivered = [];
  answer = 'handled';
  channel = new PushChannel((message) => {
    delivered.push(message);
    // Read at delivery time, so a test can change `answer` after the channel has been built.
    return answer;
  });
});
afterEach(() => {
  channel.stop();
  jest.useRealTimers();
});

test('it signs in with the identity token and the device, and acknowledges what the app took', async () => {
  const socket = await connected();
  expect(socket.url).toMatch(/^ws.*\/push\/connect$/);
  expect(socket.sent[0]).toEqual({ type: 'auth', token: 'id-token', device: 'device-1' });
  socket.push(match('m-1'));
  expect(delivered.map((message) => message.messageId)).toEqual(['m-1']);
  expect(acks(socket)).toEqual(['m-1']);
});

test('a message sent again, even after a reload, is acknowledged without being handed on twice', async () => {
  const socket = await connected();
  socket.push(match('m-1'));
  socket.push(match('m-1'));
  // A second channel on the same store plays the reloaded page: it shares no memory with the
  // first, so only the stored ids can stop a second delivery.
  const afterReload = new PushChannel((message) => {
    delivered.push(message);
    return 'handled';
  });
  afterReload.start();
  await flush();
  const second = FakeSocket.all.at(-1) as FakeSocket;
  second.open();
  second.push(match('m-1'));
  afterReload.stop();
  expect(delivered).toHaveLength(1);
  // One acknowledgement for the delivery, one for the repeat on the same socket and one for the
  // repeat after the reload.
  expect([...acks(socket), ...acks(second)]).toEqual(['m-1', 'm-1', 'm-1']);
});

test('a held message is acknowledged only once it has been handed on', async () => {
  answer = 'held';
  const socket = await connected();
  socket.push(match('m-2'));
  expect(acks(socket)).toEqual([]);
  channel.acknowledge('m-2');
  expect(acks(socket)).toEqual(['m-2']);
});

test.each([
  ['an unknown device forgets the token', 4404, true, 0],
  ['another user’s device forgets the token', 4403, true, 0],
  ['a newer page of the device taking over ends it', 4409, false, 0],
  ['an expired identity token comes back with a fresh one', 4401, false, 1],
  ['a lost connection comes back', 1006, false, 1],
])('a close: %s', async (_case, code, forgotten, reconnects) => {
  const socket = await connected();
  // Switched on only after connecting, because flush() would hang on a faked setImmediate. The
  // reconnect timer set by the drop is then fake, and advancing 1000 ms passes its first delay of
  // 500 ms. Real timers return before the next flush so that the new socket can be created.
  jest.useFakeTimers();
  socket.drop(code);
  jest.advanceTimersByTime(1000);
  jest.useRealTimers();
  await flush();
  expect(storedDevice() === null).toBe(forgotten);
  // The first socket stays in the list, so a reconnect makes two and a final close leaves one.
  expect(FakeSocket.all).toHaveLength(1 + reconnects);
  if (code === 4401) {
    FakeSocket.all[1].open();
    expect(FakeSocket.all[1].sent[0]).toMatchObject({ token: 'fresh-id-token' });
  }
});

test('without a device of the signed-in user there is nothing to connect', async () => {
  deviceStore.set('device', JSON.stringify({ token: 'device-1', uid: 'someone else' }));
  channel.start();
  await flush();
  expect(FakeSocket.all).toEqual([]);
});
