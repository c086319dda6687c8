import type { Services } from '../app';
import type { Db } from '../db';
import { httpError } from '../httpError';
import { isRecord } from '../records';
import { DocEntry, Order, sortDocs } from './order';
import { checkSegments, joinPath } from './paths';

const MAX_DOCUMENT_BYTES = 64 * 1024;
// Cloud Firestore's own limit on maps and lists inside maps and lists. Without it a deeply nested
// body overflows the stack of every JSON.stringify that later meets the document.
const MAX_NESTING = 20;

/** One document written (`data`) or deleted (no `data`). */
export interface DocChange {
  id: string;
  data?: Record<string, unknown>;
}

export type ChangeListener = (collectionPath: string, segments: string[], change: DocChange) => void;

// Walks the value without recursion, so the check itself cannot overflow.
function nestingOf(data: Record<string, unknown>): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[data, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop() as [unknown, number];
    if (typeof value !== 'object' || value === null) continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_NESTING) break;
    for (const member of Object.values(value)) pending.push([member, depth + 1]);
  }
  return deepest;
}

function checkData(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) throw httpError(400, 'data must be a JSON object');
  if (nestingOf(data) > MAX_NESTING) throw httpError(400, `Maps and lists nest at most ${MAX_NESTING} levels deep`);
  if (Buffer.byteLength(JSON.stringify(data), 'utf8') > MAX_DOCUMENT_BYTES) {
    throw httpError(400, `A document is limited to ${MAX_DOCUMENT_BYTES} bytes of JSON`);
  }
  return data;
}

// Documents as JSON rows keyed by their path. Every write goes through here so that live listeners of
// the collection hear of it, whoever wrote it (the app, the name service, a test).
export class DocumentStore {
  private readonly listeners = new Set<ChangeListener>();
  private readonly statements;

  constructor(db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS firestore_documents (
        path TEXT PRIMARY KEY,
        parent TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS firestore_documents_parent ON firestore_documents (parent, id);
    `);
    // Prepared once: every request and every listener snapshot goes through these.
    this.statements = {
      get: db.prepare<[string], { id: string; data: string }>('SELECT id, data FROM firestore_documents WHERE path = ?'),
      list: db.prepare<[string], { id: string; data: string }>('SELECT id, data FROM firestore_documents WHERE parent = ?'),
      set: db.prepare(
        `INSERT INTO firestore_documents (path, parent, id, data, update_time) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET data = excluded.data, update_time = excluded.update_time`,
      ),
      delete: db.prepare('DELETE FROM firestore_documents WHERE path = ?'),
    };
  }

  get(segments: string[]): DocEntry | undefined {
    checkSegments(segments, 'document');
    const row = this.statements.get.get(joinPath(segments));
    return row && { id: row.id, data: JSON.parse(row.data) };
  }

  exists(segments: string[]): boolean {
    return this.get(segments) !== undefined;
  }

  list(collection: string[], order: Order = { direction: 'asc' }): DocEntry[] {
    checkSegments(collection, 'collection');
    const rows = this.statements.list.all(joinPath(collection));
    return sortDocs(rows.map((row) => ({ id: row.id, data: JSON.parse(row.data) })), order);
  }

  set(segments: string[], data: unknown): DocEntry {
    checkSegments(segments, 'document');
    const record = checkData(data);
    const id = segments[segments.length - 1];
    const parent = joinPath(segments.slice(0, -1));
    this.statements.set.run(joinPath(segments), parent, id, JSON.stringify(record), new Date().toISOString());
    this.changed(segments.slice(0, -1), { id, data: record });
    return { id, data: record };
  }

  /** Deleting a missing document is fine; only a real deletion notifies the listeners. */
  delete(segments: string[]): boolean {
    checkSegments(segments, 'document');
    const { changes } = this.statements.delete.run(joinPath(segments));
    if (changes > 0) this.changed(segments.slice(0, -1), { id: segments[segments.length - 1] });
    return changes > 0;
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(collection: string[], change: DocChange): void {
    const path = joinPath(collection);
    for (const listener of [...this.listeners]) listener(path, collection, change);
  }
}

const stores = new WeakMap<Db, DocumentStore>();

export function documentStore(services: Pick<Services, 'db'>): DocumentStore {
  let store = stores.get(services.db);
  if (!store) {
    store = new DocumentStore(services.db);
    stores.set(services.db, store);
  }
  return store;
}
