import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppContext } from '@/core/appContext';
import { getFilters, getLastPage, getLocalNames, swipedNames, type FiltersRecord } from '@/core/localStore';
import type { NameRecord } from '@/core/nameService';

import MainView from './MainView';
import { keepFeed, keptFeed } from './deckSession';
import { fetchNamesInto, keepUnknown, type Feed, type FetchNames } from './feed/fetchNames';

function useOnce<T>(create: () => T): T {
  return useState(create)[0];
}

/**
 * The names feed: keeps the deck list filled for `MainView`. The sign-in, the partner link and both
 * likes lists are followed app-wide (`PartnerSync`), so that every screen has them from the start.
 */
export default function MainContainer() {
  const { first } = useLocalSearchParams<{ first?: string }>();
  const { partnerLikes } = useAppContext();
  const isFocused = useIsFocused();
  // An earlier showing of the deck in this run: go on with its list where it stopped.
  const [kept] = useState(keptFeed);

  // The stored deck was saved before the latest swipes; names swiped since then are not shown again.
  // The local store saves each swipe before the screen hears of it, so a page request started by the
  // deck sees the latest one.
  const [data, setData] = useState<NameRecord[]>(() => kept?.names ?? keepUnknown(getLocalNames(), swipedNames));
  const deck = useRef(data);
  const [fetching, setFetching] = useState(() => typeof first === 'string' && first !== '');
  const [requests, setRequests] = useState(0);
  const [resetLoading, setResetLoading] = useState(false);
  const [listEnded, setListEnded] = useState(kept?.listEnded ?? false);
  const pageRef = useOnce(() => ({ current: kept?.page ?? getLastPage() }));
  const prevFilter = useOnce<{ current: FiltersRecord }>(() => ({ current: kept?.filters ?? getFilters() }));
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
      knownNames: () => swipedNames,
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
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only the deck that is shown speaks for the run; one left below in the stack is out of date.
  useEffect(() => {
    if (isFocused) keepFeed({ names: data, page: pageRef.current, filters: prevFilter.current, listEnded });
  }, [isFocused, data, listEnded, pageRef, prevFilter]);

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
