import { httpError } from '../httpError';
import { isRecord } from '../records';
import { STYLE_NAMES, Style } from './styles';
import { compatibleElements, Element } from './zodiac';
import { originsForNationality } from './nationality';

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;
const MAX_TEXT = 200;
const STYLES = Object.keys(STYLE_NAMES) as Style[];
// Words that say nothing about a meaning ("gift of god" searches for gift and god).
const STOP_WORDS = new Set(['a', 'an', 'and', 'as', 'for', 'from', 'in', 'is', 'my', 'of', 'one', 'or', 'the', 'to', 'with']);

/** A name-list request, checked and reduced to what the catalog filters on. */
export interface NameQuery {
  gender?: 'male' | 'female';
  meaningWords: string[];
  letters: string[];
  origins: string[];
  styles: Style[];
  preferredOrigins: string[];
  elements?: Element[];
  limit: number;
  page: number;
}

/** Lower case without accents, so "Maori" finds "Māori" and "JOSÉ" finds "jose". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();
}

export function wordsOf(text: string): string[] {
  return foldText(text).split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');
}

function optional<T>(body: Record<string, unknown>, key: string, check: (value: unknown) => value is T, expected: string): T | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw httpError(400, `${key} must be ${expected}`);
  return value;
}

// The meaning search, the origin and the nationality are whatever the user typed, of any length. The app
// repeats a refused page for ever, so refusing a long text would leave its deck empty for good; such a
// text simply matches nothing. Members the app fills in itself stay short.
const isText = (value: unknown): value is string => typeof value === 'string';
const isShortText = (value: unknown): value is string => isText(value) && value.length <= MAX_TEXT;
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.length <= 30 && value.every(isText);
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function isRealDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

export function parseNameQuery(body: unknown): NameQuery {
  if (!isRecord(body)) throw httpError(400, 'Body must be a JSON object');

  const gender = optional(body, 'gender', isShortText, 'a text')?.trim().toLowerCase();
  if (gender !== undefined && !['', 'all', 'male', 'female'].includes(gender)) throw httpError(400, 'gender must be "All", "male" or "female"');

  const letters = optional(body, 'beginCharacters', isTextList, 'a list of letters') ?? [];
  if (!letters.every((letter) => /^[A-Za-z]$/.test(letter))) throw httpError(400, 'beginCharacters must be letters A to Z');

  const limit = optional(body, 'limit', isCount, 'a whole number') ?? DEFAULT_LIMIT;
  if (limit < 1 || limit > MAX_LIMIT) throw httpError(400, `limit must be between 1 and ${MAX_LIMIT}`);

  const dueDate = optional(body, 'dueDate', isShortText, 'a text');
  if (dueDate !== undefined && !isRealDate(dueDate)) throw httpError(400, 'dueDate must be a date written YYYY-MM-DD');
  optional(body, 'language', isShortText, 'a text');

  const styles = STYLES.filter((style) => optional(body, style, isFlag, 'true or false') === true);
  const zodiac = optional(body, 'zodiacCompatible', isFlag, 'true or false') === true;
  const meaning = optional(body, 'meaning', isText, 'a text') ?? '';
  const origins = optional(body, 'origins', isTextList, 'a list of texts') ?? [];
  const nationality = optional(body, 'nationality', isText, 'a text') ?? '';

  return {
    gender: gender === 'male' || gender === 'female' ? gender : undefined,
    meaningWords: [...new Set(wordsOf(meaning).filter((word) => !STOP_WORDS.has(word)))].sort(),
    letters: [...new Set(letters.map((letter) => letter.toUpperCase()))].sort(),
    origins: [...new Set(origins.map(foldText).filter((origin) => origin !== ''))].sort(),
    styles,
    preferredOrigins: originsForNationality(nationality).map(foldText),
    // Without a due date there is no sign to be compatible with, so the switch changes nothing.
    elements: zodiac && dueDate !== undefined ? compatibleElements(dueDate) : undefined,
    limit,
    page: optional(body, 'page', isCount, 'a whole number from 0') ?? 0,
  };
}

/** Everything but the page window: queries with the same key share one ordered result. */
export function resultKey(query: NameQuery): string {
  const { gender, meaningWords, letters, origins, styles, preferredOrigins, elements } = query;
  return JSON.stringify([gender, meaningWords, letters, origins, styles, preferredOrigins, elements]);
}
