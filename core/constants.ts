import type { NameRecord } from '@/core/nameRecord';

// This build serves Android only; code that branches on these flags keeps its Android path.
export const iOS = false;
export const Android = true;

export const GENDERS = { All: 'All', male: 'male', female: 'female' } as const;
export type Gender = keyof typeof GENDERS;

export const GENDER_MAP_1: Record<Gender, string> = { All: 'unisex', male: 'male', female: 'female' };
export const GENDER_MAP_2: Record<Gender, string> = { All: 'their', male: 'his', female: 'her' };

/** Reset values of the legacy filter form. */
export const defaultFilters = {
  gender: 'All',
  language: 'English',
  displayLanguage: 'English',
  numWords: '1',
  celebRelated: 'Any',
  meaning: '',
  alphabet: '',
};

export const globalState: { names: NameRecord[]; currentIndex: number; reset: () => void } = {
  names: [],
  currentIndex: 0,
  reset() {
    globalState.names = [];
    globalState.currentIndex = 0;
  },
};

/** A deck entry that shows an ad card in place of a name; it has no `name`, so name-keyed steps pass it by. */
export interface AdSlot {
  showAd: true;
  name?: undefined;
}
