/** Display languages in which the family name stands before the first name (exact, case-sensitive). */
export const FAMILY_NAME_FIRST_LANGUAGES: readonly string[] = [
  'Chinese',
  'Japanese',
  'Korean',
  'Vietnamese',
  'Hungarian',
  'Malagasy',
  'Taiwanese',
  'Cantonese',
  'Khmer',
  'Burmese',
  'Sinhalese',
  'Mongolian',
  'Dzongkha',
  'Tibetan',
  'Uyghur',
];

export function isFamilyNameFirst(displayLanguage: unknown): boolean {
  return typeof displayLanguage === 'string' && FAMILY_NAME_FIRST_LANGUAGES.includes(displayLanguage);
}
