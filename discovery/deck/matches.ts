import { uniqueByName } from '@/core/utils';

type Liked = { name: string; gender: string };

/** The partner's like of the same name with exactly the same gender, if any. */
export function findMatch<T extends Liked>(like: Liked, partnerLikes: readonly T[]): T | undefined {
  return partnerLikes.find((partner) => partner.name === like.name && partner.gender === like.gender);
}

const pairKey = (like: Liked) => `${like.name}\u0000${like.gender}`;

/**
 * The matches: the partner's likes of the names the user likes now, with the same gender, in the reverse
 * order of the user's likes (the oldest like's match first). A name either side no longer likes (deleted,
 * reverted, disliked) is no match any more. Runs on every swipe, so it looks the partner's likes up by name
 * and gender instead of scanning them per like, and hands back `matches` itself when nothing changed, so
 * that no one redraws for it.
 */
export function scanMatches<T extends Liked>(myLikes: readonly Liked[], partnerLikes: readonly T[], matches: readonly T[]): T[] {
  // Without a partner's likes there is no match, whatever thousands of likes the user holds.
  if (partnerLikes.length === 0) return matches.length === 0 ? (matches as T[]) : [];
  const partnerByPair = new Map<string, T>();
  for (const partner of partnerLikes) if (!partnerByPair.has(pairKey(partner))) partnerByPair.set(pairKey(partner), partner);
  const found: T[] = [];
  for (const like of myLikes) {
    const match = partnerByPair.get(pairKey(like));
    if (match) found.push(match);
  }
  const next = uniqueByName(found.reverse());
  return next.length === matches.length && next.every((match, i) => match === matches[i]) ? (matches as T[]) : next;
}
