import { collection, deleteDoc, doc, getDocs, orderBy, query, setDoc } from '@/platform/firestore';
import { uniqueByName } from '@/core/utils';
import { getPartnerUserId, getUserId, savePartnerUserId } from './keys';
import { storedList } from './storedList';

export interface LikeRecord {
  name: string;
  meaning: string;
  gender: string;
  origin: string;
  /** Set on the cloud copy; a like restored from the cloud keeps it. */
  createdAt?: string;
}

export interface DislikeRecord {
  name: string;
  meaning: string;
  gender: string;
}

/** What callers hand in: a name record or a custom name, members other than `name` optional. */
export interface LikeInput {
  name: string;
  meaning?: string | null;
  gender?: string | null;
  origin?: string | null;
}

export type DislikeInput = Omit<LikeInput, 'origin'>;

const likes = storedList<LikeRecord>('likes');
const dislikes = storedList<DislikeRecord>('dislikes');

// A blank name is no name: its cloud document would have no valid path, and a record of it would sit
// in the lists for good. Refused before anything is stored or queued.
function isBlank(name: string | null | undefined): boolean {
  return typeof name !== 'string' || name.trim() === '';
}

function refusedBlank(operation: string, name: string | null | undefined): boolean {
  if (!isBlank(name)) return false;
  console.warn(`${operation}: a blank name is not stored`);
  return true;
}

// Before a user id is stored the likes have no cloud place; a path built from the absent id would
// name no user at all. The local list still changes.
function cloudUserId(operation: string): string | undefined {
  const uid = getUserId();
  if (!uid) console.warn(`${operation}: no user id stored, the cloud copy is not changed`);
  return uid;
}

function userIdForRead(): string {
  const uid = getUserId();
  if (!uid) throw new Error('No user id stored');
  return uid;
}

const newestFirst = (uid: string) => query(collection('users', uid, 'likes'), orderBy('createdAt', 'desc'));

async function readLikes(uid: string): Promise<LikeRecord[]> {
  const snapshot = await getDocs<LikeRecord>(newestFirst(uid));
  return snapshot.docs.map((entry) => entry.data());
}

export function getLikes(): LikeRecord[] {
  return uniqueByName(likes.read());
}

export function saveLikes(record: LikeInput): void {
  if (refusedBlank('saveLikes', record.name)) return;
  const like: LikeRecord = {
    name: record.name,
    meaning: record.meaning ?? '',
    gender: record.gender ?? '',
    origin: record.origin ?? '',
  };
  const uid = cloudUserId('saveLikes');
  likes.putFirst(like);
  if (uid) void setDoc(doc('users', uid, 'likes', like.name), { ...like, createdAt: new Date().toISOString() });
}

export function removeLike(name: string): void {
  if (refusedBlank('removeLike', name)) return;
  const uid = cloudUserId('removeLike');
  likes.drop(name);
  if (uid) void deleteDoc(doc('users', uid, 'likes', name));
}

export async function clearLike(): Promise<void> {
  likes.clear();
  const snapshot = await getDocs(collection('users', userIdForRead(), 'likes'));
  snapshot.docs.forEach((entry) => void deleteDoc(entry.ref));
}

export async function getLikeFromServer(): Promise<LikeRecord[]> {
  const fromCloud = await readLikes(userIdForRead());
  if (fromCloud.length > 0) likes.replace(fromCloud);
  return fromCloud;
}

/**
 * The swiped names (liked or disliked) as a set the feed can ask while it sorts out the names it was
 * served: a look-up, without copying thousands of records.
 */
export const swipedNames: Pick<ReadonlySet<string>, 'has'> = { has: (name) => likes.has(name) || dislikes.has(name) };

/** Calls `listener` after another tab of the web app changed the stored likes or dislikes. */
export function onListsChangedElsewhere(listener: () => void): () => void {
  const unsubscribeLikes = likes.subscribe(listener);
  const unsubscribeDislikes = dislikes.subscribe(listener);
  return () => {
    unsubscribeLikes();
    unsubscribeDislikes();
  };
}

export function getDislikes(): DislikeRecord[] {
  return dislikes.read();
}

export function saveDislikes(record: DislikeInput): void {
  if (!record.gender || refusedBlank('saveDislikes', record.name)) return;
  dislikes.putFirst({ name: record.name, meaning: record.meaning ?? '', gender: record.gender });
}

export function removeDislike(name: string): void {
  if (refusedBlank('removeDislike', name)) return;
  dislikes.drop(name);
}

export function clearDislike(): void {
  dislikes.clear();
}

export async function getPartnerLikes(): Promise<LikeRecord[]> {
  const partner = getPartnerUserId();
  if (!partner) return [];
  return readLikes(partner);
}

export async function getPartnerIdFromFirestore(userId?: string): Promise<string | undefined> {
  const uid = userId || userIdForRead();
  const snapshot = await getDocs(collection('users', uid, 'connections'));
  const first = snapshot.docs[0];
  if (!first) return undefined;
  savePartnerUserId(first.id);
  return first.id;
}
