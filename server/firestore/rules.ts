// The access rules of the document store, mirrored in firestore.rules at the repository root.
// `uid` is always the verified token's subject.

export type IsConnected = (reader: string, owner: string) => boolean;

function ownedCollection(segments: string[]): { owner: string; collection: string } | undefined {
  if (segments[0] !== 'users' || segments.length < 3 || segments.length > 4) return undefined;
  return { owner: segments[1], collection: segments[2] };
}

export function mayWrite(uid: string, documentPath: string[]): boolean {
  const owned = documentPath.length === 4 ? ownedCollection(documentPath) : undefined;
  return owned !== undefined && owned.owner === uid && (owned.collection === 'likes' || owned.collection === 'devices');
}

/** Reading a collection (a one-shot list or a listener) or one document of it. */
export function mayRead(uid: string, path: string[], isConnected: IsConnected): boolean {
  const owned = ownedCollection(path);
  if (!owned) return false;
  if (owned.collection === 'connections') return owned.owner === uid;
  if (owned.collection === 'likes') return owned.owner === uid || isConnected(uid, owned.owner);
  return false;
}
