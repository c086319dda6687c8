import { defaultFilters } from '@/core/constants';
import { LANGUAGE_NAMES } from '@/core/languages';
import type { FiltersRecord, FiltersUpdate } from '@/core/localStore';

export const GENDER_OPTIONS = ['All', 'Boy', 'Girl'] as const;
export const LANGUAGE_OPTIONS: readonly string[] = LANGUAGE_NAMES;
export const WORD_COUNT_OPTIONS = ['1', '2', '3', '4'] as const;
export const CELEBRITY_OPTIONS = ['Any', 'Yes', 'No'] as const;

/** The form's choices; a selector with no option chosen holds undefined. */
export interface LegacyForm {
  gender?: string;
  language?: string;
  numWords?: string;
  celebRelated?: string;
  meaning: string;
  letters: string[];
}

// The form speaks an older vocabulary than the filters record. Stored as it is spoken ("Boy", "Any"), the
// name service would refuse every page of the deck, so each choice is written in the record's own terms.
const GENDER_OF_OPTION: Record<string, FiltersRecord['gender']> = { All: 'All', Boy: 'male', Girl: 'female' };
const OPTION_OF_GENDER: Record<string, string> = { All: 'All', male: 'Boy', female: 'Girl' };

const among = (options: readonly string[], value: unknown): string | undefined =>
  typeof value === 'string' && options.includes(value) ? value : undefined;

export function initialForm(stored: FiltersRecord): LegacyForm {
  return {
    gender: stored.gender === undefined ? undefined : OPTION_OF_GENDER[stored.gender],
    language: among(LANGUAGE_OPTIONS, stored.language),
    // The record keeps no word count (nor does the name service filter by one), so it starts unchosen.
    numWords: undefined,
    celebRelated: stored.celebRelated === true ? 'Yes' : stored.celebRelated === false ? 'Any' : undefined,
    meaning: stored.meaningText ?? '',
    letters: stored.beginCharacters ?? [],
  };
}

/**
 * What Save merges into the stored filters; an unchosen selector gives no value, so its field keeps the stored one.
 * "Any" and "No" both mean no celebrity filter: the service can keep celebrities' names but not leave them out.
 */
export function formToFilters(form: LegacyForm): FiltersUpdate {
  return {
    gender: form.gender === undefined ? undefined : GENDER_OF_OPTION[form.gender],
    language: form.language,
    celebRelated: form.celebRelated === undefined ? undefined : form.celebRelated === 'Yes',
    meaningText: form.meaning,
    meaning: true,
    beginCharacters: form.letters,
  };
}

/** The form as Reset leaves it: the default options, no letters and no meaning. */
export const RESET_FORM: LegacyForm = {
  gender: defaultFilters.gender,
  language: defaultFilters.language,
  numWords: defaultFilters.numWords,
  celebRelated: defaultFilters.celebRelated,
  meaning: defaultFilters.meaning,
  letters: [],
};
