/*
 * Keeps the name filters as one JSON record and merges partial updates into it. saveFilters reads
 * the stored record, picks a value for each field listed in FIELDS and writes a complete new
 * record, so keys outside that table disappear on the next save. For each field the new value wins
 * if it counts, then the stored one, then the default.
 */
import type { Gender } from '@/core/constants';
import { readJson, writeJson } from '@/platform/storage';

export type FiltersRecord = {
  meaningText?: string;
  gender?: Gender;
  meaning?: boolean;
  language?: string;
  beginCharacters?: string[];
  origins?: string[];
  atheleteRelated?: boolean;
  celebRelated?: boolean;
  isHipster?: boolean;
  includedNames?: string[];
  novelRelated?: boolean;
  nationality?: string;
  zodiacCompatible?: boolean;
  dueDate?: string;
};

/** What a screen hands to `saveFilters`: the fields it changed; null counts as not given, other keys are ignored. */
export type FiltersUpdate = { [K in keyof FiltersRecord]?: FiltersRecord[K] | null } & Record<string, unknown>;

type Rule = 'keepIfAbsent' | 'keepIfEmpty';

// Written in this order; a field's default applies when neither the new nor the stored value counts.
const FIELDS: { [K in keyof Required<FiltersRecord>]: { rule: Rule; fallback?: FiltersRecord[K] } } = {
  meaningText: { rule: 'keepIfAbsent' },
  gender: { rule: 'keepIfEmpty' },
  meaning: { rule: 'keepIfAbsent' },
  language: { rule: 'keepIfEmpty' },
  beginCharacters: { rule: 'keepIfEmpty', fallback: [] },
  origins: { rule: 'keepIfEmpty', fallback: [] },
  atheleteRelated: { rule: 'keepIfAbsent', fallback: false },
  celebRelated: { rule: 'keepIfAbsent', fallback: false },
  isHipster: { rule: 'keepIfAbsent', fallback: false },
  includedNames: { rule: 'keepIfEmpty', fallback: [] },
  novelRelated: { rule: 'keepIfAbsent', fallback: false },
  nationality: { rule: 'keepIfEmpty' },
  zodiacCompatible: { rule: 'keepIfAbsent' },
  dueDate: { rule: 'keepIfAbsent' },
};

/**
 * An empty list counts under both rules, so [] clears a list field. Under keepIfEmpty false, 0 and
 * '' do not count; under keepIfAbsent they do, so false can switch a flag off.
 */
function counts(rule: Rule, value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (rule === 'keepIfAbsent') return true;
  return value !== false && value !== 0 && value !== '';
}

export function getFilters(): FiltersRecord {
  return readJson<FiltersRecord>('filters', {});
}

export function saveFilters(update: FiltersUpdate): void {
  const stored = getFilters() as Record<string, unknown>;
  const next: Record<string, unknown> = {};
  for (const [field, { rule, fallback }] of Object.entries(FIELDS)) {
    // With 'female' stored, an update of '' for gender keeps 'female', while '' for meaningText
    // replaces the stored text.
    const value = counts(rule, update[field]) ? update[field] : counts(rule, stored[field]) ? stored[field] : fallback;
    // A field with no value and no default is left out of the record altogether.
    if (value !== undefined) next[field] = value;
  }
  writeJson('filters', next);
}
