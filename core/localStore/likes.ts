import { collection, deleteDoc, doc, getDocs, orderBy, query, setDoc } from '@/platform/firestore';
import { uniqueByName } from '@/core/utils';
import { readJson, storage, writeJson } from '@/platform/storage';
import { getPartnerUserId, getUserId, savePartnerUserId } from './keys';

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

const LIKES = 'likes';
const DISLIKES = 'dislikes';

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
  return uniqueByName(readJson<LikeRecord[]>(LIKES, []));
}

export function saveLikes(record: LikeInput): void {
  const like: LikeRecord = {
    name: record.name,
    meaning: record.meaning ?? '',
    gender: record.gender ?? '',
    origin: record.origin ?? '',
  };
  const uid = cloudUserId('saveLikes');
  writeJson(LIKES, uniqueByName([like, ...getLikes()]));
  if (uid) void setDoc(doc('users', uid, 'likes', like.name), { ...like, createdAt: new Date().toISOString() });
}

export function removeLike(name: string): void {
  const uid = cloudUserId('removeLike');
  writeJson(LIKES, getLikes().filter((like) => like.name !== name));
  if (uid) void deleteDoc(doc('users', uid, 'likes', name));
}

export async function clearLike(): Promise<void> {
  storage.remove(LIKES);
  const snapshot = await getDocs(collection('users', userIdForRead(), 'likes'));
  snapshot.docs.forEach((entry) => void deleteDoc(entry.ref));
}

export async function getLikeFromServer(): Promise<LikeRecord[]> {
  const likes = await readLikes(userIdForRead());
  if (likes.length > 0) writeJson(LIKES, likes);
  return likes;
}

export function getDislikes(): DislikeRecord[] {
  return readJson<DislikeRecord[]>(DISLIKES, []);
}

export function saveDislikes(record: DislikeInput): void {
  if (!record.name || !record.gender) return;
  const dislike: DislikeRecord = { name: record.name, meaning: record.meaning ?? '', gender: record.gender };
  writeJson(DISLIKES, uniqueByName([dislike, ...getDislikes()]));
}

export function removeDislike(name: string): void {
  writeJson(DISLIKES, getDislikes().filter((dislike) => dislike.name !== name));
}

export function clearDislike(): void {
  storage.remove(DISLIKES);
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
