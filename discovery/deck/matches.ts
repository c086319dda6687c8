import { uniqueByName } from '@/core/utils';

type Liked = { name: string; gender: string };

/** The partner's like of the same name with exactly the same gender, if any. */
export function findMatch<T extends Liked>(like: Liked, partnerLikes: readonly T[]): T | undefined {
  return partnerLikes.find((partner) => partner.name === like.name && partner.gender === like.gender);
}

/**
 * The matches after the user's or the partner's likes changed. Found matches go to the front one by one
 * in the order of the user's likes, so the oldest like's match ends up first; earlier entries stay behind them.
 */
export function scanMatches<T extends Liked>(myLikes: readonly Liked[], partnerLikes: readonly T[], matches: readonly T[]): T[] {
  if (myLikes.length === 0) return [];
  let next = [...matches];
  if (partnerLikes.length === 0) return next;
  for (const like of myLikes) {
    const match = findMatch(like, partnerLikes);
    if (match) next = uniqueByName([match, ...next]);
  }
  return next;
}
