import type { WireDoc } from './transport';

/** One entry of a snapshot's changes as the listener channel sends them (Firestore's `docChanges`). */
export type WireChange =
  | { type: 'added' | 'modified'; doc: WireDoc; oldIndex: number; newIndex: number }
  | { type: 'removed'; doc: { id: string }; oldIndex: number; newIndex: number };

const fits = (docs: WireDoc[], index: number, id: string): boolean => docs[index]?.id === id;

/**
 * The list after the changes, applied in order: each `oldIndex` counts in the list before that
 * change, each `newIndex` in the list after it. Null when a change does not fit the list (a
 * message lost or out of order): the caller then needs the whole list again.
 */
export function applyDocChanges(docs: WireDoc[], changes: WireChange[]): WireDoc[] | null {
  const next = [...docs];
  for (const change of changes) {
    if (change.type === 'added' ? change.oldIndex !== -1 : !fits(next, change.oldIndex, change.doc.id)) return null;
    if (change.type !== 'added') next.splice(change.oldIndex, 1);
    if (change.type === 'removed') continue;
    if (change.newIndex < 0 || change.newIndex > next.length || next.some((doc) => doc.id === change.doc.id)) return null;
    next.splice(change.newIndex, 0, change.doc);
  }
  return next;
}
