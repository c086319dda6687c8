import type { Dispatch, SetStateAction } from 'react';

import { getDislikes, getLikes, removeDislike, removeLike, saveDislikes, type DislikeRecord, type LikeRecord } from '@/core/localStore';
import { withoutName } from '@/discovery/names';

export interface ListSetters {
  setMatches: Dispatch<SetStateAction<LikeRecord[]>>;
  setMyLikes: Dispatch<SetStateAction<LikeRecord[]>>;
  setMyDislikes: Dispatch<SetStateAction<DislikeRecord[]>>;
}

function readOr<T>(read: () => T[], fallback: T[]): T[] {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** Takes the lists from the local store; when it cannot be read they keep what they hold. */
export function reloadFromStore({ setMyLikes, setMyDislikes }: Pick<ListSetters, 'setMyLikes' | 'setMyDislikes'>): void {
  setMyLikes((current) => readOr(getLikes, current));
  setMyDislikes((current) => readOr(getDislikes, current));
}

/** A deleted like or match stops being liked (here and in the cloud) and becomes the newest dislike. */
export function handleDeleteLike(record: { name: string; meaning?: string; gender?: string }, setters: ListSetters): void {
  removeLike(record.name);
  const likes = readOr(getLikes, []);
  setters.setMatches((current) => withoutName(current, record.name));
  setters.setMyLikes(likes);
  saveDislikes(record);
  setters.setMyDislikes(readOr(getDislikes, []));
}

/** A deleted dislike leaves the name neither liked nor disliked, so the feed may serve it again. */
export function handleDeleteDislike(name: string, { setMyDislikes }: Pick<ListSetters, 'setMyDislikes'>): void {
  removeDislike(name);
  setMyDislikes(readOr(getDislikes, []));
}
