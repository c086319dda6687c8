import { compareDocs, DocEntry, inOrder, Order } from './order';
import { joinPath } from './paths';
import type { DocChange, DocumentStore } from './store';

/** One entry of a snapshot's changes, as Firestore's `docChanges()` gives them. */
export type WireChange =
  | { type: 'added' | 'modified'; doc: DocEntry; oldIndex: number; newIndex: number }
  | { type: 'removed'; doc: { id: string }; oldIndex: number; newIndex: -1 };

/**
 * Where each document of one listener's query stands, so that a write becomes one change with its
 * old and new index instead of the whole list again. Only the id and the ordering field are kept.
 * Indexes follow Firestore: `oldIndex` before the change, `newIndex` after it (-1 when absent).
 */
export class QueryView {
  private readonly sorted: DocEntry[];
  private readonly keys = new Map<string, DocEntry>();
  private readonly compare: (a: DocEntry, b: DocEntry) => number;

  constructor(private readonly order: Order, docs: DocEntry[]) {
    this.compare = compareDocs(order);
    this.sorted = docs.map((doc) => this.keyOf(doc));
    for (const key of this.sorted) this.keys.set(key.id, key);
  }

  /** Where the documents stand now, in order, each holding only its id and ordering field. */
  entries(): readonly DocEntry[] {
    return this.sorted;
  }

  apply({ id, data }: DocChange): WireChange | undefined {
    const before = this.keys.get(id);
    const oldIndex = before ? this.indexOf(before) : -1;
    if (before) {
      this.sorted.splice(oldIndex, 1);
      this.keys.delete(id);
    }
    if (data === undefined || !inOrder(data, this.order)) {
      return before ? { type: 'removed', doc: { id }, oldIndex, newIndex: -1 } : undefined;
    }
    const key = this.keyOf({ id, data });
    const newIndex = this.insertionPoint(key);
    this.sorted.splice(newIndex, 0, key);
    this.keys.set(id, key);
    return { type: before ? 'modified' : 'added', doc: { id, data }, oldIndex, newIndex };
  }

  private keyOf(doc: DocEntry): DocEntry {
    const { field } = this.order;
    return { id: doc.id, data: field === undefined ? {} : { [field]: doc.data[field] } };
  }

  // The entries are unique by id and the order breaks ties by id, so the search lands on the entry.
  private indexOf(key: DocEntry): number {
    return this.insertionPoint(key) - 1;
  }

  /** The number of entries that sort before or equal to `key`. */
  private insertionPoint(key: DocEntry): number {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.compare(this.sorted[middle], key) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/**
 * Builds views from the store's keys, which are read in parts: the writes made meanwhile are applied
 * once the keys are in, and the view is handed to `adopt` in the same step, so that whoever keeps it
 * current from then on misses no write. Builds of one key at once share the reading.
 */
export class ViewBuilder {
  private readonly pending = new Map<string, { path: string; changes: DocChange[]; built: Promise<QueryView> }>();

  constructor(private readonly store: DocumentStore) {
    store.onChange((path, _segments, change) => {
      for (const build of this.pending.values()) if (build.path === path) build.changes.push(change);
    });
  }

  build(key: string, collection: string[], order: Order, adopt: (view: QueryView) => void): Promise<QueryView> {
    const running = this.pending.get(key);
    if (running) return running.built;
    const changes: DocChange[] = [];
    const built = this.store.keys(collection, order).then(
      (keys) => {
        this.pending.delete(key);
        const view = new QueryView(order, keys);
        // Applying a write again leaves a view as it was: the keys may already hold some of these.
        for (const change of changes) view.apply(change);
        adopt(view);
        return view;
      },
      (error: unknown) => {
        this.pending.delete(key);
        throw error;
      },
    );
    this.pending.set(key, { path: joinPath(collection), changes, built });
    return built;
  }
}
