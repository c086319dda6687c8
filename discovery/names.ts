type Named = { name?: string };

/** Keeps the first record of every name; entries without a name (ad slots) all stay. */
export function uniqueByName<T extends Named>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    if (item.name === undefined) return true;
    if (seen.has(item.name)) return false;
    seen.add(item.name);
    return true;
  });
}

export function withoutName<T extends Named>(list: readonly T[], name: string): T[] {
  return list.filter((item) => item.name !== name);
}

export function namesOf(...lists: readonly (readonly Named[])[]): Set<string> {
  const names = new Set<string>();
  for (const list of lists) for (const item of list) if (item.name !== undefined) names.add(item.name);
  return names;
}
