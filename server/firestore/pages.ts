import { httpError } from '../httpError';
import { compareDocs, DocEntry, Order } from './order';
import { joinPath } from './paths';
import { QueryView, ViewBuilder } from './queryView';
import type { DocumentStore } from './store';

export const DEFAULT_PAGE_SIZE = 100;
export const MAX_PAGE_SIZE = 300;
/** Documents read in one turn of the event loop while a page is made. */
const DOCS_PER_PART = 100;
/** Documents whose place the kept orders may know at most, together (about 250 bytes each). */
const MAX_KEPT_ENTRIES = 100_000;

export interface PageQuery {
  pageSize: number;
  /** The last document of the page before, as its key (id and ordering field). */
  after?: DocEntry;
}

// A page token names the query it belongs to and the last document handed out, so the next page
// starts right after it even when documents were written or deleted in between.
function tokenOf(order: Order, last: DocEntry): string {
  const value = order.field === undefined ? null : last.data[order.field];
  return Buffer.from(JSON.stringify([order.field ?? null, order.direction, last.id, value])).toString('base64url');
}

function afterOf(token: unknown, order: Order): DocEntry {
  let parsed: unknown;
  try {
    parsed = typeof token === 'string' ? JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed) || parsed.length !== 4 || typeof parsed[2] !== 'string') throw httpError(400, 'pageToken is not one this store gave');
  const [field, direction, id, value] = parsed as [unknown, unknown, string, unknown];
  if (field !== (order.field ?? null) || direction !== order.direction) throw httpError(400, 'pageToken belongs to another order');
  return { id, data: order.field === undefined ? {} : { [order.field]: value } };
}

/** `pageSize` (1 to 300, default 100) and `pageToken` (the `nextPageToken` of the page before), as Firestore's REST API takes them. */
export function parsePageQuery(query: Record<string, unknown>, order: Order): PageQuery {
  const { pageSize, pageToken } = query;
  let size = DEFAULT_PAGE_SIZE;
  if (pageSize !== undefined) {
    size = typeof pageSize === 'string' && /^\d{1,4}$/.test(pageSize) ? Number(pageSize) : NaN;
    if (!(size >= 1 && size <= MAX_PAGE_SIZE)) throw httpError(400, `pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
  }
  return { pageSize: size, after: pageToken === undefined || pageToken === '' ? undefined : afterOf(pageToken, order) };
}

/**
 * Where the documents of recently listed collections stand in each order asked for, kept current by
 * every write, so that a page costs its own documents instead of ordering the whole collection again.
 * The least recently used orders go first once the entries they hold pass the bound.
 */
const COMMA = Buffer.from(',');

/** The pieces with a comma between each two. */
export function joined(pieces: Buffer[]): Buffer[] {
  return pieces.flatMap((piece, index) => (index === 0 ? [piece] : [COMMA, piece]));
}

export class PageViews {
  private readonly views = new Map<string, { path: string; view: QueryView }>();
  private readonly builder: ViewBuilder;

  constructor(private readonly store: DocumentStore) {
    this.builder = new ViewBuilder(store);
    store.onChange((path, _segments, change) => {
      for (const kept of this.views.values()) if (kept.path === path) kept.view.apply(change);
    });
  }

  private async entries(collection: string[], order: Order): Promise<readonly DocEntry[]> {
    const path = joinPath(collection);
    const key = JSON.stringify([path, order.field ?? null, order.direction]);
    let kept = this.views.get(key);
    if (!kept) {
      const view = await this.builder.build(key, collection, order, (built) => this.views.set(key, { path, view: built }));
      kept = this.views.get(key) ?? { path, view };
    }
    this.views.delete(key);
    this.views.set(key, kept);
    let total = 0;
    for (const { view } of this.views.values()) total += view.entries().length;
    for (const [oldest, { view }] of this.views) {
      if (total <= MAX_KEPT_ENTRIES || oldest === key) break;
      total -= view.entries().length;
      this.views.delete(oldest);
    }
    return kept.view.entries();
  }

  /** One page of the collection as the JSON `{ docs, nextPageToken? }`, made of the stored JSON. */
  async pageJson(collection: string[], order: Order, { pageSize, after }: PageQuery): Promise<Buffer> {
    const keys = await this.entries(collection, order);
    const compare = compareDocs(order);
    let start = 0;
    if (after) {
      let high = keys.length;
      while (start < high) {
        const middle = (start + high) >>> 1;
        if (compare(keys[middle], after) <= 0) start = middle + 1;
        else high = middle;
      }
    }
    const page = keys.slice(start, start + pageSize);
    // Read a part at a time, so that a page of large documents does not hold up other requests.
    const entries: Buffer[] = [];
    for (let from = 0; from < page.length; from += DOCS_PER_PART) {
      if (from > 0) await new Promise((resolve) => setImmediate(resolve));
      for (const key of page.slice(from, from + DOCS_PER_PART)) {
        const entry = this.store.entryJson(collection, key.id);
        if (entry) entries.push(entry);
      }
    }
    const next = start + pageSize < keys.length ? `,"nextPageToken":${JSON.stringify(tokenOf(order, page[page.length - 1]))}` : '';
    return Buffer.concat([Buffer.from('{"docs":['), ...joined(entries), Buffer.from(`]${next}}`)]);
  }
}
