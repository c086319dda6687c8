import { uniqueByName } from '@/core/utils';

type Liked = { name: string; gender: string };

/** The partner's like of the same name with exactly the same gender, if any. */
export function findMatch<T extends Liked>(like: Liked, partnerLikes: readonly T[]): T | undefined {
  return partnerLikes.find((partner) => partner.name === like.name && partner.gender === like.gender);
}

const pairKey = (like: Liked) => `${like.name}\u0000${like.gender}`;

/**
 * The matches after the user's or the partner's likes changed. Found matches go to the front one by one
 * in the order of the user's likes, so the oldest like's match ends up first; earlier entries stay behind them.
 * Runs on every swipe, so it looks the partner's likes up by name and gender instead of scanning them per
 * like, and hands back `matches` itself when nothing changed, so that no one redraws for it.
 */
export function scanMatches<T extends Liked>(myLikes: readonly Liked[], partnerLikes: readonly T[], matches: readonly T[]): T[] {
  if (myLikes.length === 0) return matches.length === 0 ? (matches as T[]) : [];
  if (partnerLikes.length === 0) return matches as T[];
  const partnerByPair = new Map<string, T>();
  for (const partner of partnerLikes) if (!partnerByPair.has(pairKey(partner))) partnerByPair.set(pairKey(partner), partner);
  const found: T[] = [];
  for (const like of myLikes) {
    const match = partnerByPair.get(pairKey(like));
    if (match) found.push(match);
  }
  // Putting each found match in front in turn is putting them all in front, the last found first.
  const next = uniqueByName([...found.reverse(), ...matches]);
  return next.length === matches.length && next.every((match, i) => match === matches[i]) ? (matches as T[]) : next;
}
