/*
 * Builds checked references and turns reads, writes and live listeners on them into calls to the
 * transport, the write queue and the listener channel. References keep the caller's segments as
 * given; names are encoded on the way to the store and decoded when its documents become
 * snapshots. Writes settle through the queue, and getDocs waits for a flush of that queue before
 * it asks for its first page.
 */
import { decodeDocumentId, encodeDocumentId } from './documentId';
import { FirestoreError } from './errors';
import { listenChannel } from './listenChannel';
import { errorCodeOf, request, storePath, type WireDoc } from './transport';
import { enqueue, flush, waitForPendingWrites, type Settled } from './writeQueue';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  FirestoreApi,
  FirestoreErrorCode,
  OrderByDirection,
  Query,
  QueryDocumentSnapshot,
  QueryOrderByConstraint,
  QuerySnapshot,
  Unsubscribe,
} from './types';

export type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  FirestoreErrorCode,
  OrderByDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from './types';
export { FirestoreError } from './errors';
export { waitForPendingWrites } from './writeQueue';
export { documentIdFits } from './documentId';

/** The most documents the store hands out in one page. */
const PAGE_SIZE = 300;

/**
 * Collections have an odd number of segments and documents an even one: three segments leave 1 and
 * pass as a collection, two leave 0 and pass as a document. The empty list needs its own test,
 * since 0 % 2 would pass as a document.
 */
function checkSegments(segments: string[], parity: 0 | 1, kind: string): void {
  if (segments.length === 0 || segments.length % 2 !== parity || segments.some((segment) => !segment)) {
    throw new FirestoreError('invalid-argument', `Invalid ${kind} path: ${JSON.stringify(segments)}`);
  }
}

/**
 * First of two encodings: "a/b" becomes "a%2Fb" here, and storePath then turns that into
 * "a%252Fb", so decoding the URL once gives back the document id rather than a split path.
 */
const storeSegments = (ref: { segments: readonly string[] }): string[] => ref.segments.map(encodeDocumentId);

export function collection(...segments: string[]): CollectionReference {
  checkSegments(segments, 1, 'collection');
  return {
    type: 'collection',
    id: segments[segments.length - 1],
    segments,
    path: segments.map(encodeDocumentId).join('/'),
  };
}

export function doc(...segments: string[]): DocumentReference {
  checkSegments(segments, 0, 'document');
  const parent = collection(...segments.slice(0, -1));
  return {
    type: 'document',
    id: segments[segments.length - 1],
    segments,
    path: `${parent.path}/${encodeDocumentId(segments[segments.length - 1])}`,
    parent,
  };
}

export function orderBy(field: string, direction: OrderByDirection = 'asc'): QueryOrderByConstraint {
  return { type: 'orderBy', field, direction };
}

export function query(source: CollectionReference, order: QueryOrderByConstraint): Query {
  return { type: 'query', collection: source, order };
}

const asQuery = (source: Query | CollectionReference): Query =>
  source.type === 'query' ? source : { type: 'query', collection: source, order: null };

// Callers start writes without waiting; marking the promise as handled keeps a refused write
// from surfacing as an unhandled rejection while still rejecting for a caller that does wait.
function settledWrite(settled: Promise<Settled>, ref: DocumentReference): Promise<void> {
  // Only acceptance or refusal settles a write. While the store is unreachable or nobody is signed
  // in, the queue keeps retrying and this promise stays pending, so awaiting it can take as long
  // as the outage.
  const write = settled.then((result) => {
    if (result.kind === 'refused') throw new FirestoreError(errorCodeOf(result), `Write to ${ref.path} refused: ${result.error}`);
  });
  write.catch(() => {});
  return write;
}

/**
 * The data is serialised to JSON before this returns, so changing the object afterwards does not
 * alter the queued write.
 */
export function setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
  return settledWrite(enqueue({ op: 'set', segments: storeSegments(ref), data }), ref);
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  return settledWrite(enqueue({ op: 'delete', segments: storeSegments(ref) }), ref);
}

/**
 * Ids are decoded before doc() encodes them again for the path. data() hands out the same object
 * on each call, and a listener's unchanged documents are shared with later snapshots, so callers
 * should treat it as read-only.
 */
function toSnapshot<T>(parent: CollectionReference, wire: WireDoc[]): QuerySnapshot<T> {
  const docs = wire.map((entry): QueryDocumentSnapshot<T> => {
    const ref = doc(...parent.segments, decodeDocumentId(entry.id));
    return { id: ref.id, ref, data: () => entry.data as T };
  });
  return { docs, empty: docs.length === 0, size: docs.length };
}

export async function getDocs<T = DocumentData>(
  source: Query | CollectionReference,
): Promise<QuerySnapshot<T>> {
  const { collection: parent, order } = asQuery(source);
  // Sending this device's earlier writes first lets the read see them, as Firestore's local view would.
  await flush();
  const route = `collection/${storePath(storeSegments(parent))}`;
  const search = new URLSearchParams({ pageSize: String(PAGE_SIZE) });
  if (order) {
    search.set('orderBy', order.field);
    search.set('direction', order.direction);
  }
  // The store hands a collection out a page at a time; the pages are put together here.
  const docs: WireDoc[] = [];
  // A failure on a later page throws away the pages already read, so callers get the full list or
  // an error.
  for (;;) {
    const outcome = await request<{ docs: WireDoc[]; nextPageToken?: string }>(`${route}?${search}`);
    if (outcome.kind !== 'ok') {
      const reason = outcome.kind === 'refused' ? outcome.error : outcome.kind === 'unreachable' ? outcome.reason : 'signed out';
      throw new FirestoreError(errorCodeOf(outcome), `Read of ${parent.path} failed: ${reason}`);
    }
    docs.push(...outcome.body.docs);
    if (!outcome.body.nextPageToken) return toSnapshot<T>(parent, docs);
    // Replaces the previous token while page size and order stay the same, as a token continues
    // that same listing.
    search.set('pageToken', outcome.body.nextPageToken);
  }
}

export function onSnapshot<T = DocumentData>(
  source: Query | CollectionReference,
  next: (snapshot: QuerySnapshot<T>) => void,
  error?: (error: FirestoreError) => void,
): Unsubscribe {
  const { collection: parent, order } = asQuery(source);
  // Guards against calls that arrive after unsubscribing. When the channel fails all listeners it
  // walks a copied list, so one error callback may unsubscribe a listener whose own failure is
  // still to come.
  let active = true;
  const id = listenChannel.add({
    path: storePath(storeSegments(parent)),
    orderBy: order?.field,
    direction: order?.direction,
    deliver: (docs) => {
      if (active) next(toSnapshot<T>(parent, docs));
    },
    // A failure is final: the channel has already forgotten this listener, and the caller must
    // subscribe again to get more.
    fail: (code: FirestoreErrorCode, message: string) => {
      if (!active) return;
      active = false;
      const failure = new FirestoreError(code, `Listener on ${parent.path} failed: ${message}`);
      if (error) error(failure);
      else console.warn(failure.message);
    },
  });
  return () => {
    active = false;
    listenChannel.remove(id);
  };
}

// Writes left over from an earlier run go out as soon as the app starts.
void flush();

({ doc, collection, orderBy, query, setDoc, deleteDoc, getDocs, onSnapshot, waitForPendingWrites }) satisfies FirestoreApi;
