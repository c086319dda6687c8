/*
 * Collects events in memory and posts them in batches, so a caller neither waits for delivery nor
 * sees it fail. `logEvent` queues a copy and has `flush` run, at once for a full batch and
 * otherwise through one shared timer. `flush` takes events from the front, puts them back there on
 * a failure, and schedules what remains. Queue, timer, sending flag and failure count are module
 * state; unsent events end with the process, while the instance id is kept in storage.
 */
import { storage } from '@/core/localStore/storage';
import { postJson } from '@/platform/services';
import type { Analytics, EventParams } from './types';

export type { Analytics, EventParams } from './types';

interface QueuedEvent {
  name: string;
  params: EventParams;
  timestamp: number;
}

const INSTANCE_ID_KEY = 'analyticsAppInstanceId';
const FLUSH_DELAY_MS = 500;
const BATCH_SIZE = 20;
const MAX_QUEUED = 500;
const MAX_RETRY_DELAY_MS = 60000;

let queue: QueuedEvent[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let sending = false;
/**
 * Failures in a row; above 0 it lengthens the retry wait and stops a full queue from sending
 * early.
 */
let failures = 0;

function randomHex(length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += Math.floor(Math.random() * 16).toString(16);
  return text;
}

export async function getAppInstanceId(): Promise<string> {
  let id = storage.getString(INSTANCE_ID_KEY);
  if (!id) {
    id = randomHex(32);
    storage.set(INSTANCE_ID_KEY, id);
  }
  return id;
}

function schedule(delay: number): void {
  // At most one timer waits, and none is set during a send: `flush` schedules the rest when it
  // ends.
  if (timer !== null || sending) return;
  timer = setTimeout(() => {
    timer = null;
    void flush();
  }, delay);
}

async function flush(): Promise<void> {
  if (sending || queue.length === 0) return;
  // Set before the first `await`, so a second call cannot send alongside this one.
  sending = true;
  const batch = queue.slice(0, BATCH_SIZE);
  queue = queue.slice(batch.length);
  try {
    const response = await postJson('/analytics/batch', { appInstanceId: await getAppInstanceId(), events: batch });
    if (response.status === 429) {
      // Sent too fast for the collector: the batch is fine and goes again after a pause.
      throw new Error('Analytics batch refused for now (429)');
    } else if (response.status >= 400 && response.status < 500) {
      // The service refused this batch as malformed; sending it again would fail the same way.
      console.warn(`Analytics batch rejected with status ${response.status}`);
      failures = 0;
    } else if (!response.ok) {
      throw new Error(`Analytics batch failed with status ${response.status}`);
    } else {
      failures = 0;
    }
  } catch (error) {
    console.warn('Analytics batch not sent, will retry', error);
    // Back in front to keep the order. The cut takes the oldest: 20 put back before 490 makes 510,
    // so the first 10 go.
    queue = [...batch, ...queue].slice(-MAX_QUEUED);
    failures += 1;
  } finally {
    sending = false;
  }
  if (queue.length > 0) {
    // Waits 1000 ms after the first failure, then 2000, 4000 and so on, capped at 60000 from the
    // seventh. After a success the next batch follows without delay.
    schedule(failures > 0 ? Math.min(FLUSH_DELAY_MS * 2 ** failures, MAX_RETRY_DELAY_MS) : 0);
  }
}

export async function logEvent(name: string, params: EventParams = {}): Promise<void> {
  let snapshot: EventParams;
  try {
    // A copy taken now, and a check that the batch can be sent at all: one bad event must not block the queue.
    snapshot = JSON.parse(JSON.stringify(params)) as EventParams;
  } catch (error) {
    console.warn(`Analytics event ${name} dropped: its parameters cannot be sent`, error);
    return;
  }
  queue.push({ name, params: snapshot, timestamp: Date.now() });
  if (queue.length > MAX_QUEUED) queue = queue.slice(-MAX_QUEUED);
  if (queue.length >= BATCH_SIZE && failures === 0) {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    void flush();
  } else {
    schedule(FLUSH_DELAY_MS);
  }
}

logEvent satisfies Analytics['logEvent'];
getAppInstanceId satisfies Analytics['getAppInstanceId'];
