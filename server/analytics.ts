/*
 * Collects batches of events into a SQLite table and lists them in pages. A batch is checked as a
 * whole, charged to the sender's address, inserted in one transaction and followed by a trim of
 * the oldest rows. Listing first checks the reader, then the query, and uses the row id both as
 * order and as cursor, so paging and trimming both depend on ids that only grow.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Services } from './app';
import { httpError } from './httpError';
import { clientAddress } from './limits/clientAddress';
import { RateLimiter } from './limits/rateLimiter';
import { checkNesting } from './nesting';
import { isRecord } from './records';

// Stands in for the analytics collector: the app posts batches of events; tests and operators list
// them a page at a time. Events name their users, so listing needs the test routes or the operator token.

const MAX_EVENTS_PER_BATCH = 500;
const MAX_NAME_LENGTH = 100;
const MAX_INSTANCE_ID_LENGTH = 200;
// Firebase's own parameters are flat (an `items` list of flat records at most); a little more is allowed.
const MAX_PARAM_NESTING = 4;
const DEFAULT_PAGE = 100;
const MAX_PAGE = 1000;
const MINUTE_MS = 60 * 1000;

/**
 * An event after checking: `params` is always present, as an empty object when the sender left it
 * out.
 */
interface StoredEvent {
  name: string;
  params: Record<string, unknown>;
  timestamp: number;
}

/**
 * A row as the database returns it; `params` is still JSON text here and is parsed when listed.
 */
interface EventRow {
  id: number;
  name: string;
  params: string;
  app_instance_id: string;
  timestamp: number;
  received_at: number;
}

/**
 * Throws a 400 error at the first problem found, naming its place, so a caller gets either the
 * whole batch or nothing. The events are built anew from the three known fields, and other fields
 * sent along are dropped.
 */
function parseBatch(body: unknown): { appInstanceId: string; events: StoredEvent[] } {
  if (!isRecord(body)) throw httpError(400, 'body must be a JSON object');
  const { appInstanceId, events } = body;
  if (typeof appInstanceId !== 'string' || appInstanceId === '' || appInstanceId.length > MAX_INSTANCE_ID_LENGTH) {
    throw httpError(400, `appInstanceId must be a text of 1 to ${MAX_INSTANCE_ID_LENGTH} characters`);
  }
  if (!Array.isArray(events) || events.length === 0 || events.length > MAX_EVENTS_PER_BATCH) {
    throw httpError(400, `events must be a list of 1 to ${MAX_EVENTS_PER_BATCH} events`);
  }
  return {
    appInstanceId,
    events: events.map((event: unknown, i) => {
      if (!isRecord(event)) throw httpError(400, `events[${i}] must be an object`);
      const { name, params, timestamp } = event;
      if (typeof name !== 'string' || name === '' || name.length > MAX_NAME_LENGTH) {
        throw httpError(400, `events[${i}].name must be a text of 1 to ${MAX_NAME_LENGTH} characters`);
      }
      if (params !== undefined && !isRecord(params)) throw httpError(400, `events[${i}].params must be an object`);
      // Must come before the insert, where JSON.stringify goes through params recursively and very
      // deep nesting could exhaust the stack.
      checkNesting(params, MAX_PARAM_NESTING, `events[${i}].params`);
      // JSON can still yield a number that is not finite: 1e999 parses to Infinity.
      if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) {
        throw httpError(400, `events[${i}].timestamp must be a number`);
      }
      return { name, params: params ?? {}, timestamp };
    }),
  };
}

function sameSecret(given: string, expected: string): boolean {
  // timingSafeEqual throws when its inputs differ in length. Hashing makes both 32 bytes long,
  // whatever was sent, and the time taken does not tell how much of the token matched.
  const digest = (text: string) => crypto.createHash('sha256').update(text).digest();
  return crypto.timingSafeEqual(digest(given), digest(expected));
}

/**
 * Returns quietly when the reader may list and throws 401 otherwise. With test routes off and no
 * token set, every request is refused.
 */
function checkReader({ settings }: Services, request: FastifyRequest): void {
  if (settings.testRoutes) return;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  if (!settings.analyticsOperatorToken || !match || !sameSecret(match[1], settings.analyticsOperatorToken)) {
    throw httpError(401, 'Listing events needs the operator token: Authorization: Bearer <ANALYTICS_OPERATOR_TOKEN>');
  }
}

function pageOf(query: Record<string, unknown>): { name?: string; limit: number; after: number } {
  const { name, limit, after } = query;
  // A parameter repeated in the query arrives as a list, which is refused here and, for the
  // numbers, by the text check below.
  if (name !== undefined && typeof name !== 'string') throw httpError(400, 'name must be given once');
  const whole = (value: unknown, label: string, min: number, max: number, fallback: number) => {
    if (value === undefined) return fallback;
    // Fifteen digits at most stay below 2^53, so the conversion is exact. Other input becomes NaN,
    // which fails both comparisons; written as `number < min || number > max`, the check below
    // would let NaN through.
    const number = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
    if (!(number >= min && number <= max)) throw httpError(400, `${label} must be a whole number from ${min} to ${max}`);
    return number;
  };
  // Ids start at 1, so an `after` of 0 means from the first row.
  return { name, limit: whole(limit, 'limit', 1, MAX_PAGE, DEFAULT_PAGE), after: whole(after, 'after', 0, Number.MAX_SAFE_INTEGER, 0) };
}

export function registerAnalytics(services: Services): void {
  const { app, db, settings } = services;
  // AUTOINCREMENT keeps ids of deleted rows from being used again, which the cursor and the trim
  // rely on. The index on name and id lets a filtered page be read in id order without sorting.
  db.exec(`
    CREATE TABLE IF NOT EXISTS analytics_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      app_instance_id TEXT NOT NULL,
      name TEXT NOT NULL,
      params TEXT NOT NULL,
      timestamp INTEGER NOT NULL,
      received_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS analytics_events_by_name ON analytics_events (name, id);
  `);
  const insert = db.prepare(
    'INSERT INTO analytics_events (app_instance_id, name, params, timestamp, received_at) VALUES (?, ?, ?, ?, ?)',
  );
  // One transaction for the batch: if one insert fails, none of its events stay.
  const insertBatch = db.transaction((appInstanceId: string, events: StoredEvent[], receivedAt: number) => {
    for (const event of events) {
      insert.run(appInstanceId, event.name, JSON.stringify(event.params), event.timestamp, receivedAt);
    }
  });
  const listAll = db.prepare<[number, number], EventRow>('SELECT * FROM analytics_events WHERE id > ? ORDER BY id LIMIT ?');
  const listByName = db.prepare<[string, number, number], EventRow>(
    'SELECT * FROM analytics_events WHERE name = ? AND id > ? ORDER BY id LIMIT ?',
  );
  // Ids only grow, so the newest `analyticsMaxStoredEvents` are those within that distance of the last.
  const forgetOld = db.prepare('DELETE FROM analytics_events WHERE id <= (SELECT MAX(id) FROM analytics_events) - ?');
  const senders = new RateLimiter(settings.analyticsEventsPerAddressPerMinute, MINUTE_MS);

  app.post('/analytics/batch', { bodyLimit: settings.analyticsMaxBatchBytes }, async (request) => {
    // Parsing comes before the rate limiter, so a malformed batch costs the sender nothing and the
    // number of events to charge is known. The limiter comes before the insert, so a refused batch
    // is not stored.
    const batch = parseBatch(request.body);
    senders.take(clientAddress(request), 'Too many analytics events from this address. Try again later.', batch.events.length);
    insertBatch(batch.appInstanceId, batch.events, Date.now());
    // Runs after the insert so that the new rows count: with a cap of 25 and a last id of 40, rows
    // up to id 15 are deleted.
    forgetOld.run(settings.analyticsMaxStoredEvents);
    return { stored: batch.events.length };
  });

  // Oldest first, a page at a time: `next` is the `after` of the following page, null after the last.
  app.get('/analytics/events', async (request) => {
    checkReader(services, request);
    const { name, limit, after } = pageOf(request.query as Record<string, unknown>);
    const rows = name === undefined ? listAll.all(after, limit) : listByName.all(name, after, limit);
    return {
      next: rows.length === limit ? String(rows[rows.length - 1].id) : null,
      events: rows.map((row) => ({
        name: row.name,
        params: JSON.parse(row.params) as Record<string, unknown>,
        appInstanceId: row.app_instance_id,
        timestamp: row.timestamp,
        receivedAt: row.received_at,
      })),
    };
  });
}
