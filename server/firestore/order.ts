import { httpError } from '../httpError';

export interface Order {
  field?: string;
  direction: 'asc' | 'desc';
}

export interface DocEntry {
  id: string;
  data: Record<string, unknown>;
}

export function parseOrder(orderBy: unknown, direction: unknown): Order {
  if (direction !== undefined && direction !== 'asc' && direction !== 'desc') throw httpError(400, 'direction must be "asc" or "desc"');
  if (orderBy !== undefined && (typeof orderBy !== 'string' || !/^[A-Za-z_][A-Za-z0-9_]{0,127}$/.test(orderBy))) {
    throw httpError(400, 'orderBy must be a top-level field name');
  }
  return { field: orderBy as string | undefined, direction: (direction as Order['direction'] | undefined) ?? 'asc' };
}

// Firestore orders values of different types by type first, and strings by their UTF-8 bytes.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

const isSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdfff;

// UTF-8's byte order is the order of code points. UTF-16 units give it too, except that a surrogate
// (half of a code point past U+FFFF) must sort after every other unit. No copy is made: documents
// are sorted by this many thousands of times over.
export function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    if (isSurrogate(x) !== isSurrogate(y)) return isSurrogate(x) ? 1 : -1;
    return x - y;
  }
  return a.length - b.length;
}

function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  return compareText(JSON.stringify(a), JSON.stringify(b));
}

/** As in Firestore, ordering by a field leaves out documents without it. */
export function inOrder(data: Record<string, unknown>, order: Order): boolean {
  return order.field === undefined || Object.prototype.hasOwnProperty.call(data, order.field);
}

/** Compares two documents of the order (both `inOrder`): by the field, ties by document id in the same direction. */
export function compareDocs(order: Order): (a: DocEntry, b: DocEntry) => number {
  const sign = order.direction === 'desc' ? -1 : 1;
  const { field } = order;
  return (a, b) => {
    const byField = field === undefined ? 0 : compareValues(a.data[field], b.data[field]);
    return sign * (byField !== 0 ? byField : compareText(a.id, b.id));
  };
}

export function sortDocs(docs: DocEntry[], order: Order): DocEntry[] {
  return docs.filter((doc) => inOrder(doc.data, order)).sort(compareDocs(order));
}
