import { httpError } from './httpError';

// Walks the value without recursion, so the check itself cannot overflow; stops once past `max`.
function nestingOf(value: unknown, max: number): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [member, depth] = pending.pop() as [unknown, number];
    if (typeof member !== 'object' || member === null) continue;
    deepest = Math.max(deepest, depth);
    if (deepest > max) break;
    for (const inner of Object.values(member)) pending.push([inner, depth + 1]);
  }
  return deepest;
}

/**
 * Refuses maps and lists nested more than `max` levels inside `value` (a flat record is 0). A body
 * nested thousands deep parses, but overflows the stack of every JSON.stringify that later meets it.
 */
export function checkNesting(value: unknown, max: number, label: string): void {
  if (nestingOf(value, max) > max) throw httpError(400, `${label}: maps and lists nest at most ${max} levels deep`);
}
