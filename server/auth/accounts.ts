/*
 * Keeps accounts and their refresh tokens in two tables, and answers whether an account exists and
 * which one a refresh token stands for. The tables must be created before any other function here
 * runs. A refresh token leaves in plain text once, from the call that creates the account; later
 * calls hash what they are given and look for that hash.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';

export function createAuthTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_accounts (
      uid TEXT PRIMARY KEY,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES auth_accounts(uid),
      created_at TEXT NOT NULL
    );
  `);
}

// Only the hash is kept, so a copy of the database does not hand out sessions.
function hashToken(refreshToken: string): string {
  return crypto.createHash('sha256').update(refreshToken).digest('hex');
}

export function createAccount(db: Db): { uid: string; refreshToken: string } {
  const uid = crypto.randomBytes(21).toString('base64url');
  const refreshToken = crypto.randomBytes(32).toString('base64url');
  const now = new Date().toISOString();
  // Both rows are written or neither, so no account is left without its refresh token. The account
  // goes first because the token row refers to its uid.
  db.transaction(() => {
    db.prepare('INSERT INTO auth_accounts (uid, created_at) VALUES (?, ?)').run(uid, now);
    db.prepare('INSERT INTO auth_refresh_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)').run(hashToken(refreshToken), uid, now);
  })();
  return { uid, refreshToken };
}

/**
 * One prepared lookup per database, as each identity token check asks for it. The weak key lets an
 * unused database be collected along with its statement.
 */
const accountLookups = new WeakMap<Db, ReturnType<Db['prepare']>>();

export function accountExists(db: Db, uid: string): boolean {
  let lookup = accountLookups.get(db);
  if (!lookup) {
    lookup = db.prepare('SELECT 1 FROM auth_accounts WHERE uid = ?');
    accountLookups.set(db, lookup);
  }
  return lookup.get(uid) !== undefined;
}

export function uidOfRefreshToken(db: Db, refreshToken: string): string | undefined {
  const row = db.prepare('SELECT uid FROM auth_refresh_tokens WHERE token_hash = ?').get(hashToken(refreshToken)) as { uid: string } | undefined;
  return row?.uid;
}

/** Ends the session that this refresh token belongs to; an unknown token is no error. */
export function revokeRefreshToken(db: Db, refreshToken: string): void {
  db.prepare('DELETE FROM auth_refresh_tokens WHERE token_hash = ?').run(hashToken(refreshToken));
}
