// The document-store surface the app uses, shaped after Cloud Firestore's modular API so that a
// Firebase binding can replace the local one without touching callers. Unlike Firebase, each
// argument of `doc` and `collection` is exactly one path segment: a liked name such as
// "Anne/Marie" is one document id, which the adapter maps onto a valid Firestore id and back.

export type DocumentData = Record<string, unknown>;

export type OrderByDirection = 'asc' | 'desc';

export interface CollectionReference {
  readonly type: 'collection';
  /** The last segment, as the caller gave it. */
  readonly id: string;
  /** The segments as the caller gave them. */
  readonly segments: readonly string[];
  /** The store's own path: the encoded segments joined by "/". */
  readonly path: string;
}

export interface DocumentReference {
  readonly type: 'document';
  readonly id: string;
  readonly segments: readonly string[];
  readonly path: string;
  readonly parent: CollectionReference;
}

export interface QueryOrderByConstraint {
  readonly type: 'orderBy';
  readonly field: string;
  readonly direction: OrderByDirection;
}

export interface Query {
  readonly type: 'query';
  readonly collection: CollectionReference;
  /** null: the store's default order, document id ascending. */
  readonly order: QueryOrderByConstraint | null;
}

export interface QueryDocumentSnapshot<T = DocumentData> {
  /** The document id as callers know it (decoded). */
  readonly id: string;
  readonly ref: DocumentReference;
  data(): T;
}

export interface QuerySnapshot<T = DocumentData> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly empty: boolean;
  readonly size: number;
}

export type Unsubscribe = () => void;

/** Firebase's codes for the failures that reach callers. */
export type FirestoreErrorCode =
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal';

export interface FirestoreApi {
  doc(...segments: string[]): DocumentReference;
  collection(...segments: string[]): CollectionReference;
  orderBy(field: string, direction?: OrderByDirection): QueryOrderByConstraint;
  query(collection: CollectionReference, order: QueryOrderByConstraint): Query;
  /**
   * Replaces the whole document. The write is kept on the device until the store accepts it, so
   * callers need not wait; the promise resolves on acceptance and rejects if the store refuses it.
   */
  setDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  /** As `setDoc`; deleting a missing document is not an error. */
  deleteDoc(ref: DocumentReference): Promise<void>;
  /** One read from the store, after the writes made before it have been sent. */
  getDocs<T = DocumentData>(source: Query | CollectionReference): Promise<QuerySnapshot<T>>;
  /** Delivers the full ordered list at once and after every change, until unsubscribed. */
  onSnapshot<T = DocumentData>(
    source: Query | CollectionReference,
    next: (snapshot: QuerySnapshot<T>) => void,
    error?: (error: Error & { code: FirestoreErrorCode }) => void,
  ): Unsubscribe;
  /** Resolves once every write started so far has been accepted or refused by the store. */
  waitForPendingWrites(): Promise<void>;
}
