import type { Services } from '../app';
import type { Db } from '../db';
import { httpError } from '../httpError';
import { checkNesting } from '../nesting';
import { isRecord } from '../records';
import { compareDocs, compareText, DocEntry, Order, sortDocs } from './order';
import { checkSegments, joinPath } from './paths';

const MAX_DOCUMENT_BYTES = 64 * 1024;
const CLOSE = Buffer.from('}');
/** Documents read per part when finding where each document of a collection stands. */
const KEYS_PER_PART = 200;
/** Collections whose number of documents is kept, the least recently written going first. */
const MAX_KEPT_COUNTS = 10_000;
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
  private readonly counts = new Map<string, number>();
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
      getBytes: db.prepare<[string], { id: string; data: Buffer }>('SELECT id, CAST(data AS BLOB) AS data FROM firestore_documents WHERE path = ?'),
      list: db.prepare<[string], { id: string; data: string }>('SELECT id, data FROM firestore_documents WHERE parent = ?'),
      // `->` gives the field as JSON text, so its value reads back exactly as the document holds it.
      idsAfter: db.prepare<[string, string, number], { id: string }>('SELECT id FROM firestore_documents WHERE parent = ? AND id > ? ORDER BY id LIMIT ?'),
      keysAfter: db.prepare<[string, string, string, number], { id: string; value: string | null }>(
        'SELECT id, data -> ? AS value FROM firestore_documents WHERE parent = ? AND id > ? ORDER BY id LIMIT ?',
      ),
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
   * listener needs to know where each document stands, without keeping their data. Read a part at a
   * time, letting the event loop go between parts (finding a field means reading each document
   * whole); a write made meanwhile is in the result.
   */
  async keys(collection: string[], order: Order): Promise<DocEntry[]> {
    checkSegments(collection, 'collection');
    const parent = joinPath(collection);
    const { field } = order;
    // As in Firestore, ordering by a field leaves out the documents without it.
    const keyOf = (id: string, has: boolean, value: unknown): DocEntry | undefined =>
      has ? { id, data: field === undefined ? {} : { [field]: value } } : undefined;
    const found = new Map<string, DocEntry>();
    // Ids up to `read` have been read; a later write to one of them is taken from the change itself.
    let read: string | undefined;
    const stop = this.onChange((path, _segments, { id, data }) => {
      if (path !== parent || read === undefined || compareText(id, read) > 0) return;
      const key = keyOf(id, data !== undefined && (field === undefined || Object.prototype.hasOwnProperty.call(data, field)), data?.[field ?? '']);
      if (key) found.set(id, key);
      else found.delete(id);
    });
    try {
      for (;;) {
        const rows = field === undefined
          ? this.statements.idsAfter.all(parent, read ?? '', KEYS_PER_PART).map((row) => ({ id: row.id, value: 'null' }))
          : this.statements.keysAfter.all(`$.${field}`, parent, read ?? '', KEYS_PER_PART);
        for (const row of rows) {
          const key = keyOf(row.id, row.value !== null, row.value === null ? undefined : JSON.parse(row.value));
          if (key) found.set(row.id, key);
        }
        if (rows.length < KEYS_PER_PART) break;
        read = rows[rows.length - 1].id;
        await new Promise((resolve) => setImmediate(resolve));
      }
    } finally {
      stop();
    }
    return [...found.values()].sort(compareDocs(order));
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

  /** How many documents the collection holds; counted once, then kept as documents come and go. */
  private countOf(parent: string): number {
    let count = this.counts.get(parent);
    if (count === undefined) count = this.statements.count.get(parent)?.n ?? 0;
    this.keepCount(parent, count);
    return count;
  }

  private keepCount(parent: string, count: number): void {
    this.counts.delete(parent);
    this.counts.set(parent, count);
    if (this.counts.size > MAX_KEPT_COUNTS) this.counts.delete(this.counts.keys().next().value as string);
  }

  /** Sets the document; with `maxDocuments`, a new one is refused (403) once the collection holds that many. */
  set(segments: string[], data: unknown, maxDocuments?: number): DocEntry {
    checkSegments(segments, 'document');
    const record = checkData(data);
    const id = segments[segments.length - 1];
    const parent = joinPath(segments.slice(0, -1));
    const before = this.jsonAt(joinPath(segments));
    if (before === undefined) {
      const count = this.countOf(parent);
      if (maxDocuments !== undefined && count >= maxDocuments) throw httpError(403, `A user keeps at most ${maxDocuments} documents in ${segments[segments.length - 2]}`);
      this.keepCount(parent, count + 1);
    }
    this.statements.set.run(joinPath(segments), parent, id, JSON.stringify(record), new Date().toISOString());
    this.changed(segments.slice(0, -1), { id, data: record, before });
    return { id, data: record };
  }

  /** Deleting a missing document is fine; only a real deletion notifies the listeners. */
  delete(segments: string[]): boolean {
    checkSegments(segments, 'document');
    const before = this.jsonAt(joinPath(segments));
    const { changes } = this.statements.delete.run(joinPath(segments));
    const parent = joinPath(segments.slice(0, -1));
    if (changes > 0 && this.counts.has(parent)) this.keepCount(parent, (this.counts.get(parent) as number) - 1);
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
