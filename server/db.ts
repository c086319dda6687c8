import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// One SQLite file in the data folder holds every service's tables; each service creates its own.
export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'lullwick.sqlite'));
  db.pragma('journal_mode = WAL');
  // Each commit waits for the disk, so a write that was answered survives a power loss too, not
  // only a crash of the process (NORMAL, WAL's usual partner, may lose the last ones to a power cut).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  return db;
}

const commits = new WeakMap<Db, Promise<void>>();

/**
 * Opens one transaction for the writes of this turn of the event loop, committed once the turn is
 * over: a commit that waits for the disk costs about as much as a hundred writes, so the writes of
 * many requests share one (a group commit). Answers wait for it through `whenCommitted`.
 */
export function groupWrites(db: Db): void {
  if (db.inTransaction || !db.open) return;
  db.exec('BEGIN');
  const committed = new Promise<void>((resolve, reject) => {
    setImmediate(() => {
      commits.delete(db);
      try {
        if (db.open && db.inTransaction) db.exec('COMMIT');
        resolve();
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        reject(error);
      }
    });
  });
  // Rejects only for those who wait on it: a failed commit fails the answers of its writes.
  committed.catch(() => {});
  commits.set(db, committed);
}

/** Resolves once every write made so far is on disk; rejects when their commit failed. */
export function whenCommitted(db: Db): Promise<void> {
  return commits.get(db) ?? Promise.resolve();
}

/** Commits what is open and closes the file. */
export function closeDb(db: Db): void {
  if (db.inTransaction) db.exec('COMMIT');
  db.close();
}
