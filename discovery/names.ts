type Named = { name?: string };

export function withoutName<T extends Named>(list: readonly T[], name: string): T[] {
  return list.filter((item) => item.name !== name);
}

export function namesOf(...lists: readonly (readonly Named[])[]): Set<string> {
  const names = new Set<string>();
  for (const list of lists) for (const item of list) if (item.name !== undefined) names.add(item.name);
  return names;
}
