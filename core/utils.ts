import dayjs from 'dayjs';
import type { AdSlot } from '@/core/constants';

/** Places an ad slot after every `period`-th item, never after the first one. */
export function insertNullEveryPeriod<T>(list: readonly T[], period: number): (T | AdSlot)[] {
  const result: (T | AdSlot)[] = [];
  list.forEach((item, i) => {
    result.push(item);
    if (i > 0 && (i + 1) % period === 0) result.push({ showAd: true });
  });
  return result;
}

export function uppercaseFirstCharOfWords(text?: string | null): string {
  if (!text) return '';
  return text
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => {
      const first = String.fromCodePoint(word.codePointAt(0)!);
      return first.toUpperCase() + word.slice(first.length);
    })
    .join(' ');
}

export function getCurrentTime(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

/** Keeps the first record of every name; entries without a name (ad slots) all stay. */
export function uniqueByName<T extends { name?: string }>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    if (item.name === undefined) return true;
    if (seen.has(item.name)) return false;
    seen.add(item.name);
    return true;
  });
}
