import type { NameCatalog } from '../names/catalog';
import { signOf, type Element } from '../names/zodiac';

/** What a reading is built from: the request's name, words and date, and what we know of them. */
export interface ReadingFacts {
  name: string;
  /** The noun the app used for the baby: "male", "female", "unisex" or its own word. */
  genderWord: string;
  possessive: string;
  /** "YYYY-MM-DD" */
  dueDate: string;
  /** The date as the app wrote it ("March 3, 2026"). */
  dateText: string;
  sign: string;
  element: Element;
  numerology: number;
  meanings: string[];
  origins: string[];
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

// The app's reading request: "Provide a detailed fortune reading for a <noun> named <name>, born on
// <Month D, YYYY>. Include insights into <possessive> potential future ...". The name runs to the first
// ", born on ", so a name holding a comma still reads whole.
const READING_REQUEST =
  /^Provide a detailed fortune reading for an? (.{1,40}?) named (.{1,100}?), born on ([A-Z][a-z]+) (\d{1,2}), (\d{4})\. Include insights into (\S{1,20}) potential future/;

const pad = (value: number) => String(value).padStart(2, '0');

function isoDate(month: number, day: number, year: number): string | undefined {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${year}-${pad(month)}-${pad(day)}`;
}

const LATIN_VALUE = (letter: string) => ((letter.charCodeAt(0) - 65) % 9) + 1;

// A name without Latin letters ("Анна", "李娜", "123") still needs a number: digits count as
// themselves, any other sign by its code point, both kept to 1..9 as the letter values are.
const otherValue = (sign: string) => (((/[0-9]/.test(sign) ? Number(sign) : (sign.codePointAt(0) as number)) + 8) % 9) + 1;

function signValues(name: string): number[] {
  const latin = name.normalize('NFD').toUpperCase().replace(/[^A-Z]/g, '');
  if (latin !== '') return [...latin].map(LATIN_VALUE);
  const signs = [...name.normalize('NFC')].filter((sign) => !/[\s\p{P}\p{M}]/u.test(sign));
  return (signs.length > 0 ? signs : [...name]).map(otherValue);
}

/**
 * The single digit of a name by the Pythagorean letter values, keeping the master numbers 11, 22 and 33.
 * Always one of those, never 0, for any name that is not empty.
 */
export function numerologyOf(name: string): number {
  let sum = signValues(name).reduce((total, value) => total + value, 0);
  while (sum > 9 && sum !== 11 && sum !== 22 && sum !== 33) {
    sum = String(sum).split('').reduce((total, digit) => total + Number(digit), 0);
  }
  return sum;
}

/** The facts of a reading request, or undefined when the message is not one. */
export function readingFacts(message: string, catalog: Pick<NameCatalog, 'find'>): ReadingFacts | undefined {
  const match = READING_REQUEST.exec(message.trim());
  if (!match) return undefined;
  const [, genderWord, rawName, monthName, day, year, possessive] = match;
  const month = MONTHS.indexOf(monthName) + 1;
  const dueDate = month > 0 ? isoDate(month, Number(day), Number(year)) : undefined;
  const name = rawName.trim();
  if (!dueDate || name === '') return undefined;
  const data = catalog.find(name);
  const { sign, element } = signOf(dueDate);
  return {
    name,
    genderWord,
    possessive,
    dueDate,
    dateText: `${monthName} ${Number(day)}, ${year}`,
    sign,
    element,
    numerology: numerologyOf(name),
    meanings: data ? [...new Set(data.meanings.map((meaning) => meaning.text.trim()).filter(Boolean))].slice(0, 3) : [],
    origins: data ? data.origins.slice(0, 3) : [],
  };
}
