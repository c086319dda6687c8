import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useAppContext } from '@/core/appContext';
import { getFilters, getLastPage, getLikeFromServer, getLocalNames, type FiltersRecord, type LikeRecord } from '@/core/localStore';
import type { NameRecord } from '@/core/nameService';

import MainView from './MainView';
import { fetchNamesInto, keepUnknown, type Feed, type FetchNames } from './feed/fetchNames';
import { listenPartnerLikes, startPartnerLink } from './feed/partnerLink';
import { namesOf } from './names';

function useOnce<T>(create: () => T): T {
  return useState(create)[0];
}

/** The names feed: signs in, follows the partner and keeps the deck list filled for `MainView`. */
export default function MainContainer() {
  const { first } = useLocalSearchParams<{ first?: string }>();
  const { partnerUserId, setPartnerUserId, myLikes, setMyLikes, myDislikes } = useAppContext();

  const swiped = useRef({ myLikes, myDislikes });
  // Before any passive effect, so a page request started by the deck sees the latest swipe.
  useLayoutEffect(() => {
    swiped.current = { myLikes, myDislikes };
  }, [myLikes, myDislikes]);

  // The stored deck was saved before the latest swipes; names swiped since then are not shown again.
  const [data, setData] = useState<NameRecord[]>(() => keepUnknown(getLocalNames(), namesOf(myLikes, myDislikes)));
  const deck = useRef(data);
  const [partnerLikes, setPartnerLikes] = useState<LikeRecord[]>([]);
  const [fetching, setFetching] = useState(() => typeof first === 'string' && first !== '');
  const [requests, setRequests] = useState(0);
  const [resetLoading, setResetLoading] = useState(false);
  const [listEnded, setListEnded] = useState(false);
  const pageRef = useOnce(() => ({ current: getLastPage() }));
  const prevFilter = useOnce<{ current: FiltersRecord }>(() => ({ current: getFilters() }));
  const mounted = useRef(true);
  const replacements = useRef(0);

  const setDeck = useCallback((list: NameRecord[]) => {
    deck.current = list;
    setData(list);
  }, []);
  const setNames = useCallback(
    (list: NameRecord[]) => {
      replacements.current += 1;
      setDeck(list);
    },
    [setDeck],
  );

  const feed = useMemo<Feed>(
    () => ({
      pageRef,
      prevFilter,
      deck: () => deck.current,
      setDeck,
      knownNames: () => namesOf(swiped.current.myLikes, swiped.current.myDislikes),
      replacements: () => replacements.current,
      begin: (reset) => {
        setRequests((count) => count + 1);
        if (reset) setResetLoading(true);
      },
      settle: (reset) => {
        setFetching(false);
        if (reset) setResetLoading(false);
      },
      end: () => setRequests((count) => count - 1),
      mounted: () => mounted.current,
      setListEnded,
    }),
    [pageRef, prevFilter, setDeck],
  );

  const fetchNames = useCallback<FetchNames>((text, page, reset) => fetchNamesInto(feed, text, page, reset), [feed]);

  useEffect(() => {
    mounted.current = true;
    getLikeFromServer()
      .then(setMyLikes)
      .catch((error) => console.log('Reading own likes failed:', error));
    const release = startPartnerLink(setPartnerUserId);
    return () => {
      mounted.current = false;
      release();
    };
  }, [setMyLikes, setPartnerUserId]);

  useEffect(() => {
    if (!partnerUserId) return undefined;
    return listenPartnerLikes(partnerUserId, setPartnerLikes);
  }, [partnerUserId]);

  return (
    <MainView
      partnerLikes={partnerLikes}
      fetchNames={fetchNames}
      data={data}
      isLoading={requests > 0}
      setNames={setNames}
      pageRef={pageRef}
      prevFilter={prevFilter}
      fetching={fetching}
      resetLoading={resetLoading}
      listEnded={listEnded}
    />
  );
}
