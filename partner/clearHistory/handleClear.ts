import type { Dispatch, SetStateAction } from 'react';

import { clearDislike, clearLike, type DislikeRecord, type LikeRecord } from '@/core/localStore';

export interface ClearTicks {
  dislikes: boolean;
  likesAndDislikes: boolean;
}

export interface ClearSetters {
  setMyLikes: Dispatch<SetStateAction<LikeRecord[]>>;
  setMyDislikes: Dispatch<SetStateAction<DislikeRecord[]>>;
}

export const canClear = ({ dislikes, likesAndDislikes }: ClearTicks): boolean => dislikes || likesAndDislikes;

/**
 * Forgets the dislikes, and with the second tick the likes too, on the device and in the cloud.
 * Resolves to whether every step got through; a failure stops at the step that failed.
 */
export async function handleClear(ticks: ClearTicks, { setMyLikes, setMyDislikes }: ClearSetters): Promise<boolean> {
  try {
    if (canClear(ticks)) {
      clearDislike();
      setMyDislikes([]);
    }
    if (ticks.likesAndDislikes) {
      await clearLike();
      setMyLikes([]);
    }
    return true;
  } catch (error) {
    console.log('Clearing the history failed', error);
    return false;
  }
}
