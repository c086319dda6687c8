import type { Dispatch, SetStateAction } from 'react';

import { getFilters, saveFilters, saveLikes, type LikeRecord } from '@/core/localStore';
import { documentIdFits } from '@/platform/firestore';

/** Each word with a capital first letter; the spaces stay as typed, so a second word can follow. */
const capitaliseWords = (text: string): string => text.replace(/(^| )([^ ])/gu, (_match, space: string, first: string) => space + first.toUpperCase());

/**
 * The field's text as the user types it: capitalised words, cut (a paste, say) to the longest start
 * the cloud still takes as the like's document id, so no name is saved that its cloud copy refuses.
 */
export function typedName(text: string): string {
  const typed = capitaliseWords(text);
  if (documentIdFits(typed)) return typed;
  const chars = [...typed];
  let fits = 0;
  let over = chars.length;
  while (over - fits > 1) {
    const middle = Math.floor((fits + over) / 2);
    if (documentIdFits(chars.slice(0, middle).join(''))) fits = middle;
    else over = middle;
  }
  return chars.slice(0, fits).join('');
}

/** The name as the user may save it: at least one character that is not a space. */
export const isSavable = (name: string): boolean => name.trim() !== '';

/** The first partner like of exactly this name whose gender, ignoring case, is the given one. */
export function findMatch(partnerLikes: readonly LikeRecord[], name: string, gender: string): LikeRecord | undefined {
  const wanted = gender.toLowerCase();
  return partnerLikes.find((like) => like.name === name && typeof like.gender === 'string' && like.gender !== '' && like.gender.toLowerCase() === wanted);
}

/**
 * Makes the name a like of the user, with the stored filter gender: first in the context's likes, appended once
 * to the custom names of the filters, and stored with its cloud copy. Returns the gender it was saved with.
 */
export function storeCustomName(name: string, setMyLikes: Dispatch<SetStateAction<LikeRecord[]>>): string {
  const filters = getFilters();
  const gender = filters.gender ?? '';
  const like: LikeRecord = { name, gender, meaning: '', origin: '' };
  setMyLikes((current) => [like, ...current.filter((entry) => entry.name !== name)]);
  const included = filters.includedNames ?? [];
  saveFilters({ includedNames: included.includes(name) ? included : [...included, name] });
  saveLikes(like);
  return gender;
}
