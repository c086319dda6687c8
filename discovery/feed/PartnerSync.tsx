import { useEffect, useState } from 'react';

import { useAppContext } from '@/core/appContext';
import { getFilters, getLikeFromServer, getUserId } from '@/core/localStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { startRoute } from '@/ui/start/startRoute';

import { scanMatches } from '../deck/matches';
import { listenPartnerLikes, startPartnerLink } from './partnerLink';

/**
 * Mounted once by the root layout inside the app context, so that whichever screen opens first (after
 * a reload, from a link, by the browser's back or forward) sees the partner link, the user's cloud
 * likes, the partner's live likes and the matches between them. A set-up device starts at once; a new
 * one once the deck has shown, when onboarding has made its account.
 */
export function PartnerSync(): null {
  const { partnerUserId, setPartnerUserId, myLikes, setMyLikes, partnerLikes, setPartnerLikes, setMatches } = useAppContext();
  const inMain = useSignalStore((state) => state.inMain);
  const [setUpAtStart] = useState(() => startRoute(getUserId(), getFilters()) === '/main');
  const active = setUpAtStart || inMain;

  useEffect(() => {
    if (!active) return undefined;
    getLikeFromServer()
      .then(setMyLikes)
      .catch((error) => console.log('Reading own likes failed:', error));
    return startPartnerLink(setPartnerUserId);
  }, [active, setMyLikes, setPartnerUserId]);

  useEffect(() => {
    if (!partnerUserId) return undefined;
    return listenPartnerLikes(partnerUserId, setPartnerLikes);
  }, [partnerUserId, setPartnerLikes]);

  // A match is a name both like now: it follows every change of either list, on this phone and,
  // through the partner's listener, on theirs.
  useEffect(() => {
    setMatches((current) => scanMatches(myLikes, partnerLikes, current));
  }, [myLikes, partnerLikes, setMatches]);

  return null;
}
