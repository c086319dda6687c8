import { uniqueByName } from '@/core/utils';
import { onLeave } from '@/platform/appLifecycle';
import { storage } from '@/platform/storage';

type Named = { name: string };

/** Longest a change stays in memory only while changes keep coming; a quiet moment writes sooner. */
export const WRITE_QUIET_MS = 2000;
export const WRITE_AT_MOST_EVERY_MS = 5000;

/**
 * A list of records by name, stored as JSON text under one key.
 *
 * The likes and dislikes grow into the thousands, and every swipe changes both: parsing and writing
 * the whole text on each one made a swipe cost more the longer the app was used. The list is parsed
 * once and changed in memory; its text is written back, in the same JSON as before, once changes
 * pause (or every few seconds while they do not), and at once when the app leaves the user's sight
 * (a reload, a closed page, the background), so nothing swiped is lost.
 */
export interface StoredList<T extends Named> {
  /** The list as stored, a copy the caller may keep. */
  read(): T[];
  has(name: string): boolean;
  /** Puts the record first and leaves the list unique by name, the first of each name kept. */
  putFirst(record: T): void;
  /** Drops every record of the name; a name that is not there writes nothing. */
  drop(name: string): void;
  replace(list: T[]): void;
  /** Deletes the key itself, now. */
  clear(): void;
  /** Writes a pending change now. */
  flush(): void;
}

// Only our savers write these keys; a text that still fails to parse reads as an empty list rather
// than taking the screen that asked for it down.
function parse<T>(text: string | undefined): T[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

export function storedList<T extends Named>(key: string): StoredList<T> {
  let list: T[] | undefined;
  let names = new Set<string>();
  // Our own writes are unique by name; text from elsewhere may repeat one, until the next putFirst.
  let repeats = false;
  let dirty = false;
  // Whether the key is in the store: the first change of a missing key is written at once (the list
  // is short then), so that from then on every outside set, remove or clear of it reaches us.
  let stored = false;
  let writing = false;
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  let latestTimer: ReturnType<typeof setTimeout> | undefined;

  const load = (): T[] => {
    if (list === undefined) {
      const text = storage.getString(key);
      stored = text !== undefined;
      list = parse(text);
      names = new Set(list.map((entry) => entry.name));
      repeats = names.size !== list.length;
    }
    return list;
  };

  const cancelTimers = () => {
    clearTimeout(quietTimer);
    clearTimeout(latestTimer);
    quietTimer = undefined;
    latestTimer = undefined;
  };

  const flush = () => {
    cancelTimers();
    if (!dirty || list === undefined) return;
    dirty = false;
    writing = true;
    try {
      storage.set(key, JSON.stringify(list));
      stored = true;
    } finally {
      writing = false;
    }
  };

  const changed = (next: T[]) => {
    list = next;
    dirty = true;
    if (!stored) {
      flush();
      return;
    }
    clearTimeout(quietTimer);
    quietTimer = setTimeout(flush, WRITE_QUIET_MS);
    latestTimer ??= setTimeout(flush, WRITE_AT_MOST_EVERY_MS);
  };

  // Whoever else writes the key (a test, a restore) is the newer truth: the memory copy goes.
  storage.addOnValueChangedListener((changedKey) => {
    if (changedKey !== key || writing) return;
    cancelTimers();
    dirty = false;
    list = undefined;
  });
  onLeave(flush);

  return {
    read: () => [...load()],
    has: (name) => {
      load();
      return names.has(name);
    },
    putFirst: (record) => {
      const current = load();
      const known = names.has(record.name);
      names.add(record.name);
      if (repeats) {
        repeats = false;
        changed(uniqueByName([record, ...current]));
      } else {
        changed([record, ...(known ? current.filter((entry) => entry.name !== record.name) : current)]);
      }
    },
    drop: (name) => {
      const current = load();
      if (!names.has(name)) return;
      names.delete(name);
      changed(current.filter((entry) => entry.name !== name));
    },
    replace: (next) => {
      list = [...next];
      names = new Set(list.map((entry) => entry.name));
      repeats = names.size !== list.length;
      changed(list);
    },
    clear: () => {
      cancelTimers();
      dirty = false;
      stored = false;
      list = [];
      names = new Set();
      writing = true;
      try {
        storage.remove(key);
      } finally {
        writing = false;
      }
    },
    flush,
  };
}
