import { LANGUAGE_NAMES } from '@/core/languages';

/** Where the list starts: the stored language, else the default one, else the first entry. */
export function startIndex(stored: string | undefined, fallback: string): number {
  const at = (language: string | undefined) => (language === undefined ? -1 : (LANGUAGE_NAMES as readonly string[]).indexOf(language));
  const found = at(stored);
  if (found >= 0) return found;
  return Math.max(at(fallback), 0);
}
