import { countries } from 'country-code-lookup';
import { COUNTRY_NATIONALITIES } from './countryNationalities';

// Adjectives first, then country names, then the countries' internet codes; the first of equal entries stays.
export const SUGGESTION_CANDIDATES: readonly string[] = [
  ...new Set([
    ...Object.values(COUNTRY_NATIONALITIES),
    ...Object.keys(COUNTRY_NATIONALITIES),
    ...countries.map((country) => country.internet),
  ]),
];

/** Every candidate that holds the text anywhere, letter case ignored, in candidate order. */
export function nationalitySuggestions(text: string): string[] {
  const wanted = text.toLowerCase();
  return SUGGESTION_CANDIDATES.filter((candidate) => candidate.toLowerCase().includes(wanted));
}
