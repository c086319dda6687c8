import type { Services } from './app';
import { httpError } from './httpError';
import { isRecord } from './records';

// Stands in for the analytics collector: the app posts batches of events, tests and operators list them.

const MAX_EVENTS_PER_BATCH = 500;
const MAX_NAME_LENGTH = 100;
const MAX_INSTANCE_ID_LENGTH = 200;

interface StoredEvent {
  name: string;
  params: Record<string, unknown>;
  timestamp: number;
}

interface EventRow {
  name: string;
  params: string;
  app_instance_id: string;
  timestamp: number;
  received_at: number;
}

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
      if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) {
        throw httpError(400, `events[${i}].timestamp must be a number`);
      }
      return { name, params: params ?? {}, timestamp };
    }),
  };
}

export function registerAnalytics({ app, db }: Services): void {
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
  const insertBatch = db.transaction((appInstanceId: string, events: StoredEvent[], receivedAt: number) => {
    for (const event of events) {
      insert.run(appInstanceId, event.name, JSON.stringify(event.params), event.timestamp, receivedAt);
    }
  });
  const listAll = db.prepare<[], EventRow>('SELECT * FROM analytics_events ORDER BY id');
  const listByName = db.prepare<[string], EventRow>('SELECT * FROM analytics_events WHERE name = ? ORDER BY id');

  app.post('/analytics/batch', async (request) => {
    const batch = parseBatch(request.body);
    insertBatch(batch.appInstanceId, batch.events, Date.now());
    return { stored: batch.events.length };
  });

  app.get('/analytics/events', async (request, reply) => {
    const { name } = request.query as { name?: unknown };
    if (name !== undefined && typeof name !== 'string') {
      return reply.code(400).send({ error: 'name must be given once' });
    }
    const rows = name === undefined ? listAll.all() : listByName.all(name);
    return {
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
