import type { FiltersRecord } from '@/core/localStore';

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    return keysA.length === keysB.length && keysA.every((key) => key in b && sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
  }
  return Object.is(a, b);
}

/** Whether the stored filters differ from those the deck was loaded with; the due date only counts for horoscope picks. */
export function filtersChanged(stored: FiltersRecord, loadedWith: FiltersRecord): boolean {
  if (stored.zodiacCompatible) return !sameValue(stored, loadedWith);
  const { dueDate: _stored, ...storedRest } = stored;
  const { dueDate: _loaded, ...loadedRest } = loadedWith;
  return !sameValue(storedRest, loadedRest);
}
