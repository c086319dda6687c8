/*
 * Tests the queue of pending writes on a fake clock with the request function replaced, so that
 * the test decides every answer and every wait. The write at the head is tried first, and those
 * behind it wait. An unreachable, busy or signed-out answer keeps it stored for another try; an
 * accepted one removes it and settles its promise.
 */
import { noteServicesReachable } from '@/platform/services';
import { storage } from '@/platform/storage';
import type { Outcome } from '../transport';
import { enqueue, MAX_RETRY_MS, PENDING_WRITES_KEY } from '../writeQueue';

const mockRequest = jest.fn<Promise<Outcome<unknown>>, [string, RequestInit?]>();
// Jest hoists this call above the declarations, so the wrapper looks mockRequest up only when it
// is called; the "mock" prefix is what lets a factory refer to an outside variable.
jest.mock('../transport', () => ({
  ...jest.requireActual('../transport'),
  request: (route: string, init?: RequestInit) => mockRequest(route, init),
}));

const down: Outcome<unknown> = { kind: 'unreachable', reason: 'connection refused' };
const up: Outcome<unknown> = { kind: 'ok', body: {} };

// Lets the queue's awaited steps run without moving the clock.
const settle = async () => {
  // Each turn lets one more link of a promise chain run; a sending step with more awaits than this
  // covers would need more turns.
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
};
const pending = () => JSON.parse(storage.getString(PENDING_WRITES_KEY) ?? '[]') as unknown[];

beforeEach(() => {
  jest.useFakeTimers();
  // The queue module is not loaded again between tests, so clearing storage alone is no full
  // reset: the tests that queue writes also drain them before they end.
  storage.clearAll();
  mockRequest.mockReset();
});
afterEach(() => jest.useRealTimers());

test('an outage never holds a write back longer than the capped retry', async () => {
  mockRequest.mockResolvedValue(down);
  void enqueue({ op: 'set', segments: ['users', 'u1', 'likes', 'Mia'], data: { name: 'Mia' } });
  await settle();
  // Long enough for an uncapped doubling back-off to reach half a minute.
  for (let round = 0; round < 8; round += 1) {
    await jest.advanceTimersByTimeAsync(MAX_RETRY_MS);
  }
  const triesDuringOutage = mockRequest.mock.calls.length;
  mockRequest.mockResolvedValue(up);
  await jest.advanceTimersByTimeAsync(MAX_RETRY_MS);
  // However long the outage was, one capped interval brings the next try, and being accepted it is
  // the only one.
  expect(mockRequest.mock.calls.length).toBe(triesDuringOutage + 1);
  expect(pending()).toEqual([]);
  expect(MAX_RETRY_MS).toBeLessThanOrEqual(5000);
});

test('a sign of the services sends a waiting queue at once, without waiting for the retry', async () => {
  mockRequest.mockResolvedValue(down);
  const settled = enqueue({ op: 'set', segments: ['users', 'u1', 'likes', 'Mia'], data: { name: 'Mia' } });
  void enqueue({ op: 'delete', segments: ['users', 'u1', 'likes', 'Bo'] });
  await settle();
  // Only Mia has been tried; Bo may not overtake her.
  expect(mockRequest).toHaveBeenCalledTimes(1);

  mockRequest.mockResolvedValue(up);
  // The clock stands still from here on, so the sign alone has to start the sending.
  noteServicesReachable();
  await settle();
  await expect(settled).resolves.toEqual({ kind: 'accepted' });
  // Mia appears twice, for the failed try and the accepted one, and Bo goes out only after her.
  expect(mockRequest.mock.calls.map(([route, init]) => [route, init?.method])).toEqual([
    ['doc/users/u1/likes/Mia', 'PUT'],
    ['doc/users/u1/likes/Mia', 'PUT'],
    ['doc/users/u1/likes/Bo', 'DELETE'],
  ]);
  expect(pending()).toEqual([]);
});

test('a sign of the services while nothing waits sends nothing', async () => {
  noteServicesReachable();
  await settle();
  expect(mockRequest).not.toHaveBeenCalled();
});

test('a write the store has too many of for now waits the time it asks and goes out in order, never dropped', async () => {
  // This is a refusal by kind, but unlike a 403 it must delay the write rather than drop it.
  const busy: Outcome<unknown> = { kind: 'refused', status: 429, error: 'Too many writes', retryAfterMs: 3000 };
  mockRequest.mockResolvedValueOnce(busy).mockResolvedValue(up);
  const first = enqueue({ op: 'set', segments: ['users', 'u1', 'likes', 'Mia'], data: { name: 'Mia' } });
  void enqueue({ op: 'set', segments: ['users', 'u1', 'likes', 'Bo'], data: { name: 'Bo' } });
  await settle();
  expect(mockRequest).toHaveBeenCalledTimes(1);
  expect(pending()).toHaveLength(2);

  // 2900 ms of the 3000 asked for pass without a request; the remaining 100 bring the retry, and
  // Bo follows in the same run.
  await jest.advanceTimersByTimeAsync(2900);
  expect(mockRequest).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(100);
  await expect(first).resolves.toEqual({ kind: 'accepted' });
  expect(mockRequest.mock.calls.map(([route]) => route)).toEqual(['doc/users/u1/likes/Mia', 'doc/users/u1/likes/Mia', 'doc/users/u1/likes/Bo']);
  expect(pending()).toEqual([]);
});

test('a write made while signed out stays queued, unsettled, and goes out once a user is signed in', async () => {
  mockRequest.mockResolvedValue({ kind: 'signed-out' });
  let outcome: unknown;
  void enqueue({ op: 'set', segments: ['users', 'u1', 'likes', 'Mia'], data: { name: 'Mia' } }).then((settled) => {
    outcome = settled;
  });
  await settle();
  expect(mockRequest).toHaveBeenCalledTimes(1);
  // The promise stays open: being signed out counts neither as success nor as refusal.
  expect(outcome).toBeUndefined();
  expect(pending()).toHaveLength(1);

  mockRequest.mockResolvedValue(up);
  // No sign of the services is given here, so the ordinary retry timer has to pick the write up.
  await jest.advanceTimersByTimeAsync(MAX_RETRY_MS);
  expect(outcome).toEqual({ kind: 'accepted' });
  expect(mockRequest).toHaveBeenCalledTimes(2);
  expect(pending()).toEqual([]);
});

test('a write queued by the settling of the one before is sent in the same go, without waiting for another', async () => {
  mockRequest.mockResolvedValue(up);
  const segments = (name: string) => ['users', 'u1', 'likes', name];
  // The test goes on as soon as this write settles, when the sending run may not have finished
  // yet; a write queued at that moment must not be overlooked.
  await enqueue({ op: 'set', segments: segments('Mia'), data: { name: 'Mia' } });
  let outcome: unknown;
  void enqueue({ op: 'set', segments: segments('Ava'), data: { name: 'Ava' } }).then((settled) => {
    outcome = settled;
  });
  await settle();
  // The clock has not moved, so a write left to the retry timer would still be unsettled here.
  expect(outcome).toEqual({ kind: 'accepted' });
  expect(mockRequest.mock.calls.map(([route]) => route)).toEqual(['doc/users/u1/likes/Mia', 'doc/users/u1/likes/Ava']);
  expect(pending()).toEqual([]);
});
