/*
 * Keeps invite codes, failed guesses, partner notices and comments in SQL tables, while the
 * partner links themselves are documents in the store, one under each user. connectByCode ties the
 * two together: it counts recent failures, looks up the code's owner, then hands both uids to
 * link, which clears old partners before writing the new pair. createPartnerTables has to run
 * before the functions that query the database.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';
import type { DocumentStore } from '../firestore/store';
import { httpError } from '../httpError';
import { tooManyRequests } from '../limits/rateLimiter';

// No 0/O, 1/I/L or U/V look-alikes, so a code read aloud or off a screen is typed right.
export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZ23456789';
/**
 * Six picks from 29 characters give 29^6 = 594,823,321 possible codes.
 */
export const CODE_LENGTH = 6;
const MAX_FAILED_CODES = 5;
export const FAILED_CODE_WINDOW_MS = 10 * 60 * 1000;
/** The answer to a code that belongs to nobody: the one outcome that counts as a wrong guess. */
export const WRONG_CODE_STATUS = 404;

/**
 * IF NOT EXISTS lets this run again on a filled database without losing rows. Failures carry no
 * unique key, so two in the same millisecond count as two.
 */
export function createPartnerTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS name_invite_codes (
      uid TEXT PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS name_invite_failures (
      uid TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS name_invite_failures_uid ON name_invite_failures (uid, at);
    CREATE TABLE IF NOT EXISTS name_partner_notices (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      from_uid TEXT NOT NULL,
      to_uid TEXT NOT NULL,
      name TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS name_comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      text TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
  `);
}

function newCode(): string {
  let code = '';
  // randomInt excludes its upper bound, so the index stays within 0 to 28.
  for (let i = 0; i < CODE_LENGTH; i += 1) code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
  return code;
}

/** The user's invite code: made on the first call, the same ever after. */
export function inviteCodeOf(db: Db, uid: string): string {
  const existing = db.prepare('SELECT code FROM name_invite_codes WHERE uid = ?').get(uid) as { code: string } | undefined;
  if (existing) return existing.code;
  // A code already taken changes no row and leads to another attempt. The conflict clause covers
  // code alone, so a second row for the same uid throws instead.
  const insert = db.prepare('INSERT INTO name_invite_codes (uid, code, created_at) VALUES (?, ?, ?) ON CONFLICT (code) DO NOTHING');
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const code = newCode();
    if (insert.run(uid, code, new Date().toISOString()).changes === 1) return code;
  }
  throw new Error('Could not find a free invite code');
}

export function partnersOf(store: DocumentStore, uid: string): string[] {
  return store.list(['users', uid, 'connections']).map((doc) => doc.id);
}

function unlinkPair(store: DocumentStore, a: string, b: string): void {
  // A link is two mirrored documents; deleting just one would leave the other user still listing
  // this partner.
  store.delete(['users', a, 'connections', b]);
  store.delete(['users', b, 'connections', a]);
}

// One partner per user: a new link ends the earlier links of both users. Both documents go through
// the store, so the apps' listeners on their connections hear of it.
export function link(store: DocumentStore, a: string, b: string): void {
  if (a === b) throw httpError(400, 'A user cannot be linked with themselves');
  // Both halves must exist to skip the work; if one is missing, the pair is written again.
  if (store.exists(['users', a, 'connections', b]) && store.exists(['users', b, 'connections', a])) return;
  for (const partner of partnersOf(store, a)) if (partner !== b) unlinkPair(store, a, partner);
  for (const partner of partnersOf(store, b)) if (partner !== a) unlinkPair(store, b, partner);
  const createdAt = new Date().toISOString();
  store.set(['users', a, 'connections', b], { createdAt });
  store.set(['users', b, 'connections', a], { createdAt });
}

export function unlinkAll(store: DocumentStore, uid: string): string[] {
  // Read before the deletes, since the list is also the return value.
  const partners = partnersOf(store, uid);
  for (const partner of partners) unlinkPair(store, uid, partner);
  return partners;
}

function recentFailures(db: Db, uid: string, now: number): number[] {
  const rows = db.prepare('SELECT at FROM name_invite_failures WHERE uid = ? AND at > ? ORDER BY at DESC').all(uid, now - FAILED_CODE_WINDOW_MS);
  return (rows as { at: number }[]).map((row) => row.at);
}

/** Links the caller with the owner of the code; wrong guesses are limited per user. */
export function connectByCode(db: Db, store: DocumentStore, uid: string, inviteCode: string): { partnerUserId: string; } {
  const now = Date.now();
  const failures = recentFailures(db, uid, now);
  if (failures.length >= MAX_FAILED_CODES) {
    // Failures come newest first, so this is the fifth newest; once it ages out, four remain and
    // guessing opens again. With failures at minutes 0, 1, 2, 3 and 4 and now at minute 6, the
    // wait is 0 + 10 - 6 = 4 minutes.
    const retryAfterMs = failures[MAX_FAILED_CODES - 1] + FAILED_CODE_WINDOW_MS - now;
    throw tooManyRequests(`Too many wrong invite codes. Try again in ${Math.ceil(retryAfterMs / 60000)} minutes.`, retryAfterMs);
  }
  const owner = db.prepare('SELECT uid FROM name_invite_codes WHERE code = ?').get(inviteCode.toUpperCase()) as { uid: string } | undefined;
  if (!owner) {
    // Drops just the rows that recentFailures no longer counts, so clearing out does not shorten a
    // block.
    db.prepare('DELETE FROM name_invite_failures WHERE uid = ? AND at <= ?').run(uid, now - FAILED_CODE_WINDOW_MS);
    db.prepare('INSERT INTO name_invite_failures (uid, at) VALUES (?, ?)').run(uid, now);
    throw httpError(WRONG_CODE_STATUS, 'No user has this invite code');
  }
  // Entering one's own code is refused without being stored as a failure.
  if (owner.uid === uid) throw httpError(400, 'This is your own invite code; enter your partner’s code');
  link(store, uid, owner.uid);
  return { partnerUserId: owner.uid };
}

/** Records a match notice for each of the caller's partners, for the tests to read. */
export function recordNotice(db: Db, uid: string, partners: string[], name: string): void {
  const insert = db.prepare('INSERT INTO name_partner_notices (from_uid, to_uid, name, created_at) VALUES (?, ?, ?, ?)');
  const createdAt = new Date().toISOString();
  for (const partner of partners) insert.run(uid, partner, name, createdAt);
}

export interface PartnerNotice {
  fromUid: string;
  toUid: string;
  name: string;
  createdAt: string;
}

export function listNotices(db: Db, toUid?: string): PartnerNotice[] {
  // The same value fills both placeholders: null makes the first test true and returns every
  // notice, otherwise to_uid filters.
  const rows = db
    .prepare(
      `SELECT from_uid AS fromUid, to_uid AS toUid, name, created_at AS createdAt FROM name_partner_notices
       WHERE ? IS NULL OR to_uid = ? ORDER BY id`,
    )
    .all(toUid ?? null, toUid ?? null);
  return rows as PartnerNotice[];
}

export function addComment(db: Db, uid: string, text: string): number {
  const { lastInsertRowid } = db.prepare('INSERT INTO name_comments (uid, text, created_at) VALUES (?, ?, ?)').run(uid, text, new Date().toISOString());
  // A row id may arrive as a bigint, which JSON.stringify refuses, so callers get a plain number.
  return Number(lastInsertRowid);
}
