import { onServicesReachable } from '@/platform/services';
import { readJson, storage } from '@/platform/storage';
import { request, storePath, type Outcome } from './transport';
import type { DocumentData } from './types';

/** The device's list of writes not yet accepted by the store, oldest first, as JSON. */
export const PENDING_WRITES_KEY = 'firestore.pendingWrites';

export type PendingWrite =
  | { seq: number; op: 'set'; segments: string[]; data: DocumentData }
  | { seq: number; op: 'delete'; segments: string[] };

type NewWrite = { op: 'set'; segments: string[]; data: DocumentData } | { op: 'delete'; segments: string[] };

export type Settled = { kind: 'accepted' } | { kind: 'refused'; status: number; error: string };

const MIN_RETRY_MS = 1000;
// Kept short: a like made during an outage should reach the cloud within moments of its end, also
// when nothing else tells the queue that the services are back.
export const MAX_RETRY_MS = 4000;

const readQueue = (): PendingWrite[] => readJson<PendingWrite[]>(PENDING_WRITES_KEY, []);

function saveQueue(queue: PendingWrite[]): void {
  if (queue.length === 0) storage.remove(PENDING_WRITES_KEY);
  else storage.set(PENDING_WRITES_KEY, JSON.stringify(queue));
}

const waiters = new Map<number, ((settled: Settled) => void)[]>();
let lastSeq = 0;

function whenSettled(seq: number): Promise<Settled> {
  return new Promise((resolve) => waiters.set(seq, [...(waiters.get(seq) ?? []), resolve]));
}

function settle(seq: number, settled: Settled): void {
  waiters.get(seq)?.forEach((resolve) => resolve(settled));
  waiters.delete(seq);
}

function send(write: PendingWrite): Promise<Outcome<unknown>> {
  const route = `doc/${storePath(write.segments)}`;
  if (write.op === 'delete') return request(route, { method: 'DELETE' });
  return request(route, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: write.data }),
  });
}

let flushing: Promise<boolean> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryDelay = MIN_RETRY_MS;

/** Tries again after the back-off, or after the time the store asked for. */
function scheduleRetry(asked?: number): void {
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void flush();
  }, asked ?? retryDelay);
  if (asked === undefined) retryDelay = Math.min(retryDelay * 2, MAX_RETRY_MS);
}

async function sendAll(): Promise<boolean> {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  for (;;) {
    const head = readQueue()[0];
    if (!head) {
      retryDelay = MIN_RETRY_MS;
      return true;
    }
    const outcome = await send(head);
    if (outcome.kind === 'unreachable' || outcome.kind === 'signed-out') {
      scheduleRetry();
      return false;
    }
    // Too many writes for now (a long backlog after an outage): the write waits its turn, in order.
    if (outcome.kind === 'refused' && outcome.status === 429) {
      scheduleRetry(Math.max(MIN_RETRY_MS, outcome.retryAfterMs ?? retryDelay));
      return false;
    }
    saveQueue(readQueue().filter((write) => write.seq !== head.seq));
    retryDelay = MIN_RETRY_MS;
    if (outcome.kind === 'refused') {
      // Refused writes stay refused; keeping one would block every later write behind it.
      console.warn(`Cloud ${head.op} of ${head.segments.join('/')} refused (${outcome.status}): ${outcome.error}`);
      settle(head.seq, { kind: 'refused', status: outcome.status, error: outcome.error });
    } else {
      settle(head.seq, { kind: 'accepted' });
    }
  }
}

// Any sign of the services (an answer to another request, the listener's reconnect, the browser's
// online event) ends the wait of a queue that is held back by an outage.
onServicesReachable(() => {
  if (retryTimer) void flush();
});

/** Sends the queued writes in order; resolves true when none is left over. */
export function flush(): Promise<boolean> {
  flushing ??= sendAll().finally(() => {
    flushing = null;
    // A write queued while the last round was finishing would otherwise wait for the next one.
    if (!retryTimer && readQueue().length > 0) void flush();
  });
  return flushing;
}

export function enqueue(write: NewWrite): Promise<Settled> {
  const queue = readQueue();
  lastSeq = Math.max(lastSeq, queue.at(-1)?.seq ?? 0) + 1;
  saveQueue([...queue, { ...write, seq: lastSeq } as PendingWrite]);
  const settled = whenSettled(lastSeq);
  void flush();
  return settled;
}

export async function waitForPendingWrites(): Promise<void> {
  const last = readQueue().at(-1);
  if (last) await whenSettled(last.seq);
}
