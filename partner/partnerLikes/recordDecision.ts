import type { Dispatch, SetStateAction } from 'react';

import { removeDislike, removeLike, saveDislikes, saveLikes, type DislikeRecord, type LikeRecord } from '@/core/localStore';
import { sendNoti } from '@/core/nameService';
import { uniqueByName } from '@/core/utils';
import { revertSwipe } from '@/discovery/deck/swipes';
import { withoutName } from '@/discovery/names';

/** How long the celebration stays up after liking one of the partner's names. */
export const PARTNER_MATCH_SHOW_MS = 3000;

export type Direction = 'left' | 'right';

export interface DecisionContext {
  setMyLikes: Dispatch<SetStateAction<LikeRecord[]>>;
  setMyDislikes: Dispatch<SetStateAction<DislikeRecord[]>>;
  setShowMatch: (show: boolean) => void;
}

/**
 * Every name here is one the partner liked, so a like is a match by definition: it is celebrated and
 * the partner is told, whatever the genders. Without an entry (past the end) nothing happens.
 */
export function recordDecision(entry: LikeRecord | undefined, direction: Direction, context: DecisionContext): void {
  if (!entry) return;
  const { name, meaning, gender, origin } = entry;
  if (direction === 'left') {
    saveDislikes({ name, meaning, gender });
    removeLike(name);
    context.setMyLikes((list) => withoutName(list, name));
    context.setMyDislikes((list) => uniqueByName([{ name, meaning, gender }, ...list]));
    return;
  }
  saveLikes({ name, meaning, gender, origin });
  removeDislike(name);
  context.setMyDislikes((list) => withoutName(list, name));
  context.setMyLikes((list) => uniqueByName([{ name, meaning, gender, origin }, ...list]));
  sendNoti(name).catch((error: unknown) => console.log('Notifying the partner failed:', error));
  context.setShowMatch(true);
  setTimeout(() => context.setShowMatch(false), PARTNER_MATCH_SHOW_MS);
}

/** The entry that comes back to the top loses every decision of its name, here and elsewhere. */
export function revertDecision(entry: LikeRecord | undefined, context: Pick<DecisionContext, 'setMyLikes' | 'setMyDislikes'>): void {
  if (!entry) return;
  revertSwipe({ name: entry.name, meaning: entry.meaning, gender: entry.gender, origin: entry.origin }, context);
}
