// The access rules of the document store, mirrored in firestore.rules at the repository root.
// `uid` is always the verified token's subject.
import { withinCharacters } from '../text';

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

// The time of a like or a registration, as the app writes it (Date.toISOString).
const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The most characters each text field of a like may hold. The name is also the document's id, which
 * holds at most 1500 bytes, so the add-name field lets through just what the id takes; the catalog's
 * longest meaning has 222 characters.
 */
export const LIKE_FIELDS = { name: 1500, meaning: 1000, gender: 20, origin: 200 } as const;
/** The longest device id (push token) accepted; a real FCM token has about 160 characters. */
export const MAX_DEVICE_ID = 256;
/** The most bytes of JSON a like may take, whatever its characters are made of. */
export const MAX_LIKE_BYTES = 8 * 1024;
/** How many documents one user's collection may hold, so that no listing or listener grows without end. */
export const MAX_DOCUMENTS: Record<string, number> = { likes: 10_000, devices: 100 };

function fieldsProblem(data: Record<string, unknown>, fields: string[]): string | undefined {
  const keys = Object.keys(data);
  const extra = keys.find((key) => !fields.includes(key));
  if (extra !== undefined) return `"${extra}" is not a field of this document`;
  const missing = fields.find((field) => !keys.includes(field));
  return missing === undefined ? undefined : `"${missing}" is missing`;
}

function timeProblem(value: unknown): string | undefined {
  return typeof value === 'string' && TIME.test(value) ? undefined : 'createdAt must be an ISO 8601 time in UTC, as YYYY-MM-DDTHH:mm:ss.sssZ';
}

/**
 * What is wrong with a document a user writes (a path `mayWrite` allowed), or undefined. A like is
 * a name, a meaning, a gender and an origin, texts of bounded length, and the time it was made; a
 * device registration is its time alone.
 */
export function documentProblem(documentPath: string[], data: Record<string, unknown>): string | undefined {
  const [, , collection, id] = documentPath;
  if (collection === 'likes') {
    const problem = fieldsProblem(data, [...Object.keys(LIKE_FIELDS), 'createdAt']);
    if (problem) return problem;
    for (const [field, max] of Object.entries(LIKE_FIELDS)) {
      const value = data[field];
      if (typeof value !== 'string' || !withinCharacters(value, max)) return `${field} must be a text of at most ${max} characters`;
    }
    // Every field is a text by now, so writing the document out cannot overflow.
    return timeProblem(data.createdAt) ?? (Buffer.byteLength(JSON.stringify(data), 'utf8') > MAX_LIKE_BYTES ? `A like is limited to ${MAX_LIKE_BYTES} bytes of JSON` : undefined);
  }
  if (collection === 'devices') {
    if (id.length > MAX_DEVICE_ID) return `A device id is limited to ${MAX_DEVICE_ID} characters`;
    return fieldsProblem(data, ['createdAt']) ?? timeProblem(data.createdAt);
  }
  return undefined;
}
