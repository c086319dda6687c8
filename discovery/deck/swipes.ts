/*
 * Turns a swipe on a deck card into stored records, list updates and the match celebration. Likes
 * and dislikes exclude each other: a swipe saves its own record and takes the name out of the
 * opposite list, both in the store and in the React state lent through the context. Ad slots
 * travel through the deck too, so each handler lets them pass without touching anything. An undo
 * clears the name from both sides, so it need not know which way the card went.
 */
import type { Dispatch, SetStateAction } from 'react';

import type { AdSlot } from '@/core/constants';
import { removeDislike, removeLike, saveDislikes, saveLikes, type DislikeRecord, type LikeRecord } from '@/core/localStore';
import { sendNoti, type NameRecord } from '@/core/nameService';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { putFirstByName, withoutName } from '@/discovery/names';

import { findMatch } from './matches';

/** How long the celebration stays up after a like that matches the partner's. */
export const MATCH_SHOW_MS = 2000;

export type DeckEntry = NameRecord | AdSlot;

export interface SwipeContext {
  partnerLikes: readonly LikeRecord[];
  setMyLikes: Dispatch<SetStateAction<LikeRecord[]>>;
  setMyDislikes: Dispatch<SetStateAction<DislikeRecord[]>>;
  setShowMatch: (show: boolean) => void;
}

/**
 * An ad slot is told by its missing `name`; undefined is accepted because an undo may have no
 * entry to return to.
 */
export function isName(entry: DeckEntry | undefined): entry is NameRecord {
  return entry !== undefined && entry.name !== undefined;
}

export function doLike(entry: DeckEntry, deck: SwipeContext): void {
  if (!isName(entry)) return;
  const { name, meaning, gender, origin } = entry;
  const signals = useSignalStore.getState();
  signals.setCountLikeName();
  signals.setCountSwipeName();
  saveLikes({ name, meaning, gender, origin });
  removeDislike(name);
  deck.setMyDislikes((list) => withoutName(list, name));
  deck.setMyLikes((list) => putFirstByName(list, { name, meaning, gender, origin }));

  const match = findMatch(entry, deck.partnerLikes);
  if (match) {
    // Not awaited: a failed notice is logged, and neither the saved like nor the celebration
    // depends on it.
    sendNoti(match.name).catch((error: unknown) => console.log('Notifying the partner failed:', error));
    deck.setShowMatch(true);
    setTimeout(() => deck.setShowMatch(false), MATCH_SHOW_MS);
  } else {
    // Takes down a celebration still showing from the like before.
    deck.setShowMatch(false);
  }
}

export function doDislike(entry: DeckEntry, deck: SwipeContext): void {
  if (!isName(entry)) return;
  const { name, meaning, gender } = entry;
  useSignalStore.getState().setCountSwipeName();
  saveDislikes({ name, meaning, gender });
  removeLike(name);
  deck.setMyLikes((list) => withoutName(list, name));
  deck.setMyDislikes((list) => putFirstByName(list, { name, meaning, gender }));
}

/** Takes back the swipe of the entry that becomes the top card again; counters, matches and notices stay. */
export function revertSwipe(entry: DeckEntry | undefined, deck: Pick<SwipeContext, 'setMyLikes' | 'setMyDislikes'>): void {
  if (!isName(entry)) return;
  deck.setMyLikes((list) => withoutName(list, entry.name));
  deck.setMyDislikes((list) => withoutName(list, entry.name));
  removeLike(entry.name);
  removeDislike(entry.name);
}
