import { uniqueByName } from '@/core/utils';
import { onLeave } from '@/platform/appLifecycle';
import { onOutsideChange, storage } from '@/platform/storage';

type Named = { name: string };

/** Changes kept each under a key of its own before they are folded into the list's text. */
export const LOG_LIMIT = 500;

type Change<T> = { at: number; put: T } | { at: number; drop: string };

/**
 * A list of records by name, newest first: the list's JSON text under `key` (as every earlier version
 * of the app stored it, so a device's stored list reads as it is), and each change since under a key
 * of its own, `<key>.log.<writer>.<n>`.
 *
 * The likes and dislikes grow into the tens of thousands and every swipe changes both: writing the
 * whole text on a swipe made a swipe cost more the longer the app was used. A swipe writes its one
 * change; the changes are folded into the list's text when the app leaves the user's sight (or after
 * `LOG_LIMIT` of them), and reading replays them over the text in the order they were made.
 *
 * Two tabs of the web app share the store: each writes only its own change keys, so neither erases
 * what the other stored. A tab hears the other's changes and applies them to its copy; a fold removes
 * only the change keys it has applied, so a change it has not heard of yet stays stored.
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
  /** Deletes the list and its changes, now. */
  clear(): void;
  /** Folds the stored changes into the list's text now. */
  flush(): void;
  /** Calls `listener` after another writer of the store (another tab) changed the list. */
  subscribe(listener: () => void): () => void;
}

// Only our savers write these keys; a text that still fails to parse reads as an empty list (or no
// change) rather than taking the screen that asked for it down.
function parseList<T>(text: string | undefined): T[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

function parseChange<T extends Named>(text: string | undefined): Change<T> | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<{ at: number; put: T; drop: string }>;
    if (typeof value.at !== 'number') return undefined;
    if (typeof value.drop === 'string') return { at: value.at, drop: value.drop };
    if (value.put && typeof value.put.name === 'string') return { at: value.at, put: value.put };
  } catch {
    // falls through: not a change
  }
  return undefined;
}

// One writer id for each run of the app (each tab of the web app): no two runs write the same change key.
const writer = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
let sequence = 0;
let lastAt = 0;

// Time, then key: one writer's keys sort in the order it wrote them (the sequence is zero-padded).
const byTime = (a: { key: string; change: Change<Named> }, b: { key: string; change: Change<Named> }) =>
  a.change.at - b.change.at || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

export function storedList<T extends Named>(key: string): StoredList<T> {
  const logPrefix = `${key}.log.`;
  const ours = (stored: string) => stored === key || stored.startsWith(logPrefix);
  const logKeys = () => storage.getAllKeys().filter((stored) => stored.startsWith(logPrefix));
  let list: T[] | undefined;
  let names = new Set<string>();
  // Our own writes are unique by name; text from elsewhere may repeat one, until the next putFirst.
  let repeats = false;
  // The change keys that `list` holds and that are still stored.
  let applied = new Set<string>();
  let writing = false;
  const listeners = new Set<() => void>();

  const putInMemory = (current: T[], record: T) => {
    if (repeats) {
      repeats = false;
      list = uniqueByName([record, ...current]);
      names = new Set(list.map((entry) => entry.name));
      return;
    }
    if (names.has(record.name)) current.splice(current.findIndex((entry) => entry.name === record.name), 1);
    current.unshift(record);
    names.add(record.name);
  };

  const dropInMemory = (current: T[], name: string): boolean => {
    if (!names.has(name)) return false;
    names.delete(name);
    if (repeats) list = current.filter((entry) => entry.name !== name);
    else current.splice(current.findIndex((entry) => entry.name === name), 1);
    return true;
  };

  const applyChange = (current: T[], change: Change<T>) => {
    if ('put' in change) putInMemory(current, change.put);
    else dropInMemory(current, change.drop);
  };

  const load = (): T[] => {
    if (list !== undefined) return list;
    const base = parseList<T>(storage.getString(key));
    list = base;
    names = new Set(base.map((entry) => entry.name));
    repeats = names.size !== base.length;
    applied = new Set();
    const changes = logKeys()
      .map((stored) => ({ key: stored, change: parseChange<T>(storage.getString(stored)) }))
      .filter((entry): entry is { key: string; change: Change<T> } => entry.change !== undefined)
      .sort(byTime);
    for (const entry of changes) {
      applyChange(list, entry.change);
      applied.add(entry.key);
    }
    return list;
  };

  const write = (steps: () => void) => {
    writing = true;
    try {
      steps();
    } finally {
      writing = false;
    }
  };

  // The list's text takes in the changes applied to it, whose keys then go.
  const fold = (folded: T[]) => {
    const done = applied;
    applied = new Set();
    write(() => {
      storage.set(key, JSON.stringify(folded));
      for (const stored of done) storage.remove(stored);
    });
  };

  const flush = () => {
    if (list !== undefined && applied.size > 0) fold(list);
  };

  const record = (change: Change<T>) => {
    sequence += 1;
    const changeKey = `${logPrefix}${writer}.${sequence.toString(36).padStart(8, '0')}`;
    write(() => storage.set(changeKey, JSON.stringify(change)));
    applied.add(changeKey);
    if (applied.size >= LOG_LIMIT) flush();
  };

  const now = () => {
    lastAt = Math.max(Date.now(), lastAt);
    return lastAt;
  };

  // Whoever else writes the list here, its text or a change (a test, a restore), is the newer truth: the
  // copy goes.
  storage.addOnValueChangedListener((changedKey) => {
    if (writing || !ours(changedKey)) return;
    list = undefined;
  });

  onOutsideChange((changedKey) => {
    if (changedKey !== '' && !ours(changedKey)) return;
    if (list !== undefined && changedKey.startsWith(logPrefix)) {
      const change = parseChange<T>(storage.getString(changedKey));
      // A change the other tab removed was folded into the list's text, whose own event follows.
      if (!change) {
        applied.delete(changedKey);
        return;
      }
      if (applied.has(changedKey)) return;
      applyChange(list, change);
      applied.add(changedKey);
    } else {
      list = undefined;
    }
    listeners.forEach((listener) => listener());
  });

  onLeave(flush);

  return {
    read: () => [...load()],
    has: (name) => {
      load();
      return names.has(name);
    },
    putFirst: (entry) => {
      putInMemory(load(), entry);
      record({ at: now(), put: entry });
    },
    drop: (name) => {
      if (!dropInMemory(load(), name)) return;
      record({ at: now(), drop: name });
    },
    replace: (next) => {
      load();
      list = [...next];
      names = new Set(list.map((entry) => entry.name));
      repeats = names.size !== list.length;
      fold(list);
    },
    clear: () => {
      list = [];
      names = new Set();
      repeats = false;
      applied = new Set();
      write(() => {
        storage.remove(key);
        for (const stored of logKeys()) storage.remove(stored);
      });
    },
    flush,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
