import { createContext, Dispatch, ReactNode, SetStateAction, useContext, useEffect, useMemo, useState } from 'react';
import { DislikeRecord, getDislikes, getLikes, getPartnerUserId, LikeRecord, onListsChangedElsewhere } from '@/core/localStore';

export interface AppContextValue {
  partnerUserId: string | null;
  setPartnerUserId: Dispatch<SetStateAction<string | null>>;
  matches: LikeRecord[];
  setMatches: Dispatch<SetStateAction<LikeRecord[]>>;
  myLikes: LikeRecord[];
  setMyLikes: Dispatch<SetStateAction<LikeRecord[]>>;
  myDislikes: DislikeRecord[];
  setMyDislikes: Dispatch<SetStateAction<DislikeRecord[]>>;
  /** The partner's cloud likes, newest first, as their live listener last delivered them. */
  partnerLikes: LikeRecord[];
  setPartnerLikes: Dispatch<SetStateAction<LikeRecord[]>>;
}

const ignore = (): void => {};

export const AppContext = createContext<AppContextValue>({
  partnerUserId: null,
  setPartnerUserId: ignore,
  matches: [],
  setMatches: ignore,
  myLikes: [],
  setMyLikes: ignore,
  myDislikes: [],
  setMyDislikes: ignore,
  partnerLikes: [],
  setPartnerLikes: ignore,
});

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}

export function AppContextProvider({ children }: { children: ReactNode }) {
  // The link as this device last knew it, so that a screen opened first shows the user as linked;
  // the sign-in's look-up and the live link listener correct it.
  const [partnerUserId, setPartnerUserId] = useState<string | null>(() => getPartnerUserId() ?? null);
  const [matches, setMatches] = useState<LikeRecord[]>([]);
  const [myLikes, setMyLikes] = useState<LikeRecord[]>(getLikes);
  const [myDislikes, setMyDislikes] = useState<DislikeRecord[]>(getDislikes);
  const [partnerLikes, setPartnerLikes] = useState<LikeRecord[]>([]);

  // Another tab's swipes reach this tab's lists too, so its deck and lists do not contradict the store.
  useEffect(
    () =>
      onListsChangedElsewhere(() => {
        setMyLikes(getLikes());
        setMyDislikes(getDislikes());
      }),
    [],
  );

  const value = useMemo<AppContextValue>(
    () => ({ partnerUserId, setPartnerUserId, matches, setMatches, myLikes, setMyLikes, myDislikes, setMyDislikes, partnerLikes, setPartnerLikes }),
    [partnerUserId, matches, myLikes, myDislikes, partnerLikes],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
