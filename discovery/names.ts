type Named = { name?: string };

/** The list without the name: the very same list when the name is not in it, so nothing redraws for it. */
export function withoutName<T extends Named>(list: readonly T[], name: string): T[] {
  return list.some((item) => item.name === name) ? list.filter((item) => item.name !== name) : (list as T[]);
}

/**
 * Puts the record in front of a list kept unique by name, dropping the older record of its name. The
 * same as making [record, ...list] unique by name, without building a set of thousands of names on
 * every swipe.
 */
export function putFirstByName<T extends { name: string }>(list: readonly T[], record: T): T[] {
  return [record, ...withoutName(list, record.name)];
}
