// A stand-in for the cloud adapter: collections read from `cloudCollections` by path, writes recorded.
export const cloudCollections: Record<string, object[]> = {};
/**
 * One shared log for sets and deletes, so a test can also check the order in which they were made.
 */
export const cloudWrites: { op: 'set' | 'delete'; path: string; data?: unknown }[] = [];
export const cloudReads = { fail: false };

/**
 * Empties the shared objects in place: the exports are constants, so a test that already holds one
 * sees it cleared.
 */
export function resetCloud(): void {
  for (const key of Object.keys(cloudCollections)) delete cloudCollections[key];
  cloudWrites.length = 0;
  cloudReads.fail = false;
}

type Ref = { path: string };

/**
 * Serves as both `doc` and `collection`: the segments 'a', 'b' become the path 'a/b'.
 */
const ref = (...segments: string[]): Ref => ({ path: segments.join('/') });

export const firestoreMock = {
  doc: ref,
  collection: ref,
  orderBy: () => null,
  // Hands the source back unchanged, so any ordering is ignored and documents come in array order.
  query: (source: Ref) => source,
  setDoc: (target: Ref, data: unknown) => {
    cloudWrites.push({ op: 'set', path: target.path, data });
    return Promise.resolve();
  },
  deleteDoc: (target: Ref) => {
    cloudWrites.push({ op: 'delete', path: target.path });
    return Promise.resolve();
  },
  getDocs: (source: Ref) => {
    // Checked on each call and only for reads: writes still resolve and are recorded.
    if (cloudReads.fail) return Promise.reject(new Error('offline'));
    // A path without an entry reads as an empty collection, not as an error.
    const docs = (cloudCollections[source.path] ?? []).map((data) => ({
      id: String((data as { name?: string }).name),
      ref: { path: `${source.path}/${String((data as { name?: string }).name)}` },
      data: () => data,
    }));
    return Promise.resolve({ docs, empty: docs.length === 0, size: docs.length });
  },
};
