import type { Services } from '../app';
import type { Db } from '../db';
import { httpError } from '../httpError';
import { checkNesting } from '../nesting';
import { isRecord } from '../records';
import { compareDocs, DocEntry, Order, sortDocs } from './order';
import { checkSegments, joinPath } from './paths';

const MAX_DOCUMENT_BYTES = 64 * 1024;
const CLOSE = Buffer.from('}');
// Cloud Firestore's own limit on maps and lists inside maps and lists. Without it a deeply nested
// body overflows the stack of every JSON.stringify that later meets the document.
const MAX_NESTING = 20;

/** One document written (`data`) or deleted (no `data`). */
export interface DocChange {
  id: string;
  data?: Record<string, unknown>;
  /** The document as it stood before, as `entryJson` gives it; absent when it is new. */
  before?: Buffer;
}

export type ChangeListener = (collectionPath: string, segments: string[], change: DocChange) => void;

function checkData(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) throw httpError(400, 'data must be a JSON object');
  checkNesting(data, MAX_NESTING, 'data');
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
      -- Likes are read newest first: their order comes from the index, not from reading each document.
      CREATE INDEX IF NOT EXISTS firestore_documents_created_at ON firestore_documents (parent, data -> '$.createdAt', id);
    `);
    // Prepared once: every request and every listener snapshot goes through these.
    this.statements = {
      get: db.prepare<[string], { id: string; data: string }>('SELECT id, data FROM firestore_documents WHERE path = ?'),
      getBytes: db.prepare<[string], { id: string; data: Buffer }>('SELECT id, CAST(data AS BLOB) AS data FROM firestore_documents WHERE path = ?'),
      list: db.prepare<[string], { id: string; data: string }>('SELECT id, data FROM firestore_documents WHERE parent = ?'),
      ids: db.prepare<[string], { id: string }>('SELECT id FROM firestore_documents WHERE parent = ?'),
      // `->` gives the field as JSON text, so its value reads back exactly as the document holds it.
      keys: db.prepare<[string, string], { id: string; value: string | null }>('SELECT id, data -> ? AS value FROM firestore_documents WHERE parent = ?'),
      createdAtKeys: db.prepare<[string], { id: string; value: string | null }>(`SELECT id, data -> '$.createdAt' AS value FROM firestore_documents WHERE parent = ?`),
      count: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM firestore_documents WHERE parent = ?'),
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

  /**
   * The collection's documents in the order, each holding only its ordering field: what a page or a
   * listener needs to know where each document stands, without reading their data.
   */
  keys(collection: string[], order: Order): DocEntry[] {
    checkSegments(collection, 'collection');
    const parent = joinPath(collection);
    const { field } = order;
    const keys: DocEntry[] = field === undefined
      ? this.statements.ids.all(parent).map((row) => ({ id: row.id, data: {} }))
      : (field === 'createdAt' ? this.statements.createdAtKeys.all(parent) : this.statements.keys.all(`$.${field}`, parent)).flatMap((row) => (row.value === null ? [] : [{ id: row.id, data: { [field]: JSON.parse(row.value) } }]));
    return keys.sort(compareDocs(order));
  }

  /**
   * One document as the UTF-8 JSON `{"id":…,"data":…}`, its data as stored: neither decoded nor
   * parsed, so handing out many costs little more than copying them.
   */
  entryJson(collection: string[], id: string): Buffer | undefined {
    return this.jsonAt(joinPath([...collection, id]));
  }

  private jsonAt(path: string): Buffer | undefined {
    const row = this.statements.getBytes.get(path);
    return row && Buffer.concat([Buffer.from(`{"id":${JSON.stringify(row.id)},"data":`), row.data, CLOSE]);
  }

  count(collection: string[]): number {
    checkSegments(collection, 'collection');
    return this.statements.count.get(joinPath(collection))?.n ?? 0;
  }

  set(segments: string[], data: unknown): DocEntry {
    checkSegments(segments, 'document');
    const record = checkData(data);
    const id = segments[segments.length - 1];
    const parent = joinPath(segments.slice(0, -1));
    const before = this.jsonAt(joinPath(segments));
    this.statements.set.run(joinPath(segments), parent, id, JSON.stringify(record), new Date().toISOString());
    this.changed(segments.slice(0, -1), { id, data: record, before });
    return { id, data: record };
  }

  /** Deleting a missing document is fine; only a real deletion notifies the listeners. */
  delete(segments: string[]): boolean {
    checkSegments(segments, 'document');
    const before = this.jsonAt(joinPath(segments));
    const { changes } = this.statements.delete.run(joinPath(segments));
    if (changes > 0) this.changed(segments.slice(0, -1), { id: segments[segments.length - 1], before });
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
