import { createContext, Dispatch, ReactNode, SetStateAction, useContext, useEffect, useMemo, useState } from 'react';
import { DislikeRecord, getDislikes, getLikes, LikeRecord, onListsChangedElsewhere } from '@/core/localStore';

export interface AppContextValue {
  partnerUserId: string | null;
  setPartnerUserId: Dispatch<SetStateAction<string | null>>;
  matches: LikeRecord[];
  setMatches: Dispatch<SetStateAction<LikeRecord[]>>;
  myLikes: LikeRecord[];
  setMyLikes: Dispatch<SetStateAction<LikeRecord[]>>;
  myDislikes: DislikeRecord[];
  setMyDislikes: Dispatch<SetStateAction<DislikeRecord[]>>;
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
});

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}

export function AppContextProvider({ children }: { children: ReactNode }) {
  // The stored partner id is deliberately not read: the feed's sign-in looks the partner up afresh.
  const [partnerUserId, setPartnerUserId] = useState<string | null>(null);
  const [matches, setMatches] = useState<LikeRecord[]>([]);
  const [myLikes, setMyLikes] = useState<LikeRecord[]>(getLikes);
  const [myDislikes, setMyDislikes] = useState<DislikeRecord[]>(getDislikes);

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
    () => ({ partnerUserId, setPartnerUserId, matches, setMatches, myLikes, setMyLikes, myDislikes, setMyDislikes }),
    [partnerUserId, matches, myLikes, myDislikes],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
