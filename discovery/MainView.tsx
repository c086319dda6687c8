import { useIsFocused, useRouter } from 'expo-router';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/core/appContext';
import { EVENTS, logEvent } from '@/core/analytics';
import type { AdSlot } from '@/core/constants';
import { useTranslation } from '@/core/i18n';
import { getFilters, saveFilters, type FiltersRecord, type LikeRecord } from '@/core/localStore';
import type { NameRecord } from '@/core/nameService';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { insertNullEveryPeriod } from '@/core/utils';
import { reached } from '@/ui/deferredLoads';
import { Screen, Text } from '@/ui/kit';
import { rHeight, rWidth, WIDTH } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import Card from './Card';
import FetchingNames from './FetchingNames';
import FilterMain from './FilterMain';
import ItAMatch from './ItAMatch';
import { keepPlace, keptPlace, type SlotStatus } from './deckSession';
import { DECK_START, placeAt, shownIndex, type DeckPlace } from './deck/deckPlace';
import { DeckButtons } from './deck/DeckButtons';
import { DeckHeader } from './deck/DeckHeader';
import { SearchRow } from './deck/SearchRow';
import { swipeCadence } from './deck/cadence';
import { filtersChanged } from './deck/filtersChanged';
import { needsNextPage } from './deck/lowWater';
import { NoMatchCard } from './deck/NoMatchCard';
import { doDislike, doLike, isName, revertSwipe, type DeckEntry } from './deck/swipes';
import { useDeckNativeAds } from './deck/useDeckNativeAds';
import { loadRewardedUnlessLoaded, useInterruptions } from './deck/useInterruptions';
import type { FetchNames } from './feed/fetchNames';
import { SwipeCard, type SwipeCardHandle } from './swipeCard';

export type MainViewProps = {
  partnerLikes: LikeRecord[];
  fetchNames: FetchNames;
  data: NameRecord[] | undefined;
  isLoading: boolean;
  setNames: (list: NameRecord[]) => void;
  pageRef: { current: number };
  prevFilter: { current: FiltersRecord };
  fetching: boolean;
  resetLoading: boolean;
  /** The service has no names beyond those in `data` for the current search and filters. */
  listEnded: boolean;
};

type Action = 'like' | 'dislike';

const CARD_WIDTH = WIDTH - rWidth(60);

const PLAIN_DECK_FILTERS = {
  meaningText: '',
  beginCharacters: [],
  origins: [],
  celebRelated: false,
  atheleteRelated: false,
  isHipster: false,
  novelRelated: false,
  zodiacCompatible: false,
} satisfies FiltersRecord;

// An entry keeps its place in the shown list while it moves from the back to the top, so its card
// keeps its key; the place tells apart two entries of one name, whose cards must never be mixed up.
const entryKey = (entry: DeckEntry, index: number) => `${index}:${entry.name ?? 'ad-slot'}`;

/** The deck screen: header, meaning search, the two top cards with their buttons and the name-style bar. */
export default function MainView({
  partnerLikes,
  fetchNames,
  data,
  isLoading,
  setNames,
  pageRef,
  prevFilter: prevFilterRef,
  fetching,
  resetLoading,
  listEnded,
}: MainViewProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const { setMyLikes, setMyDislikes, matches } = useAppContext();
  const nativeAdsInterval = useRemoteConfigStore((state) => state.remoteConfigData.nativeAdsInterval ?? 0);
  const setInMain = useSignalStore((state) => state.setInMain);

  // An earlier showing of the deck in this run: go on from its place.
  const [kept] = useState(keptPlace);
  const [place, setPlace] = useState<DeckPlace>(kept?.place ?? DECK_START);
  const [showMatch, setShowMatch] = useState(false);
  const [slotStatus, setSlotStatus] = useState<Record<number, SlotStatus>>(kept?.slotStatus ?? {});
  const [firstLoadDone, setFirstLoadDone] = useState(kept !== undefined);
  const [topDetailsShown, setTopDetailsShown] = useState(false);
  const [searchText, setSearchText] = useState(() => getFilters().meaningText ?? '');
  const topCard = useRef<SwipeCardHandle>(null);
  const { nativeAd, bigNativeAd, loadBig } = useDeckNativeAds();
  const { checkCadence, openMatches } = useInterruptions();

  const slotInterval = nativeAdsInterval > 0 && bigNativeAd ? nativeAdsInterval : 0;
  const shown = useMemo<DeckEntry[]>(() => {
    const list = data ?? [];
    return slotInterval > 0 ? insertNullEveryPeriod<NameRecord | AdSlot>(list, slotInterval) : list;
  }, [data, slotInterval]);
  const cardIndex = shownIndex(place, slotInterval);
  // The place as the shown list holds it: on a slot only when the list has that slot.
  const at = placeAt(cardIndex, slotInterval);

  // The card under the top one is made a moment after a swipe, in a commit of its own: at rest the top
  // card covers it whole, and two short steps keep a swipe from holding up a slow phone's frames.
  const [backShownFor, setBackShownFor] = useState(cardIndex);
  useEffect(() => startTransition(() => setBackShownFor(cardIndex)), [cardIndex]);

  useEffect(() => {
    setInMain(true);
    if (!kept) fetchNames(undefined, 0, false).then(() => setFirstLoadDone(true));
    // The first page request belongs to the first showing alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once a card is on show, what the deck does not need may load.
  const cardShown = shown.length > cardIndex;
  useEffect(() => {
    if (cardShown) reached('firstCard');
  }, [cardShown]);

  useEffect(() => {
    if (needsNextPage({ shownLength: shown.length, cardIndex, isLoading, firstLoadDone, listEnded })) {
      pageRef.current += 1;
      fetchNames('', pageRef.current);
    }
  });

  // Moving past an ad slot renews the big ad, so the next slot shows a fresh one. Only a move of the
  // user's own counts, not slots coming in behind the top card.
  useEffect(() => {
    const passed = shown[cardIndex - 1];
    if (passed !== undefined && !isName(passed)) void loadBig();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [place]);

  // Slots the user went back to with undo: their ad failed once already, and leaving again on their
  // own would undo the undo. Slots and their states are told by the deck entry they follow.
  const revisitedSlots = useRef(new Set<number>(kept?.revisitedSlots));

  useEffect(() => {
    if (isFocused) keepPlace({ place, slotStatus, revisitedSlots: [...revisitedSlots.current] });
  }, [isFocused, place, slotStatus]);

  const emptyDeck = () => {
    pageRef.current = 0;
    setPlace(DECK_START);
    setSlotStatus({});
    revisitedSlots.current.clear();
    setNames([]);
  };

  const restart = (text: string) => {
    emptyDeck();
    fetchNames(text, 0, true);
  };

  const search = (text: string) => {
    const stored = getFilters();
    saveFilters({ meaningText: text, meaning: true });
    prevFilterRef.current = { ...stored, meaningText: text };
    emptyDeck();
    fetchNames(text, 0);
  };

  // Back to the plain deck: no meaning search and no name styles, letters or origins; gender and
  // nationality stay as the user set them up.
  const [stylesCleared, setStylesCleared] = useState(0);
  const showAllNames = () => {
    saveFilters({ ...PLAIN_DECK_FILTERS });
    setSearchText('');
    setStylesCleared((count) => count + 1);
    restart('');
  };

  const wasFocused = useRef(false);
  useEffect(() => {
    const gained = isFocused && !wasFocused.current;
    wasFocused.current = isFocused;
    if (!gained || !firstLoadDone) return;
    loadRewardedUnlessLoaded();
    if (filtersChanged(getFilters(), prevFilterRef.current)) restart(searchText);
    // Only a change of focus counts; the other values are read as they stand at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused]);

  const swipeContext = { partnerLikes, setMyLikes, setMyDislikes, setShowMatch };

  const swiped = (action: Action, index: number, entry: DeckEntry) => {
    logEvent(EVENTS.swipe, { name: entry.name, action });
    swipeCadence.raise();
    // One commit for the whole swipe, drawn in slices between the frames of the fly-off: the card
    // that moves up is on screen already, so nothing has to wait for it. The swiped entry is passed
    // in, so the steps work on it whatever the index is by then.
    startTransition(() => {
      setPlace(placeAt(index + 1, slotInterval));
      if (action === 'like') doLike(entry, swipeContext);
      else doDislike(entry, swipeContext);
    });
  };

  // Back one entry the user saw: a slot that came in behind the top card after it was passed was never shown.
  const revert = () => {
    let index = cardIndex - 1;
    while (index > 0 && !isName(shown[index]) && slotStatus[placeAt(index, slotInterval).entry] === undefined) index -= 1;
    const back = placeAt(index, slotInterval);
    if (back.slot) revisitedSlots.current.add(back.entry);
    setPlace(back);
    revertSwipe(shown[index], swipeContext);
  };

  const pressSwipe = (direction: 'left' | 'right') => {
    if (checkCadence() || cardIndex >= shown.length) return;
    if (direction === 'right') topCard.current?.swipeRight();
    else topCard.current?.swipeLeft();
  };

  const reportSlotStatus = (slot: number) => (status: SlotStatus) => setSlotStatus((current) => ({ ...current, [slot]: status }));

  // A slot whose ad could not load leaves the deck as soon as the card has taken the new status in.
  const topSlotStatus = at.slot ? slotStatus[at.entry] : undefined;
  useEffect(() => {
    if (topSlotStatus === 'failed' && !revisitedSlots.current.has(at.entry)) topCard.current?.swipeLeft();
  }, [topSlotStatus, at.entry]);

  if (fetching) return <FetchingNames />;

  const top = shown[cardIndex];
  const back = backShownFor === cardIndex ? shown[cardIndex + 1] : undefined;
  const slotLoading = topSlotStatus === 'loading';

  const deckCard = (entry: DeckEntry, index: number) => {
    const isTop = index === cardIndex;
    return (
      <View key={entryKey(entry, index)} style={styles.layer} pointerEvents={isTop ? 'auto' : 'none'}>
        <SwipeCard
          ref={isTop ? topCard : undefined}
          cardWidth={CARD_WIDTH}
          cardHeight="100%"
          disableTopSwipe
          disableBottomSwipe
          disableRightSwipe={isTop && slotLoading}
          disableLeftSwipe={isTop && slotLoading}
          onSwipedRight={isTop ? () => swiped('like', index, entry) : undefined}
          onSwipedLeft={isTop ? () => swiped('dislike', index, entry) : undefined}
          onSwipeStart={isTop ? checkCadence : undefined}
          leaveVerticalToContent={isTop && topDetailsShown}
          testID={isTop ? 'top-card' : 'back-card'}
        >
          {isTop || isName(entry) ? (
            <Card
              name={entry.name}
              meaning={isName(entry) ? entry.meaning : undefined}
              origin={isName(entry) ? entry.origin : undefined}
              gender={isName(entry) ? entry.gender : undefined}
              showAd={isTop && !isName(entry)}
              nativeAd={nativeAd}
              bigNativeAd={bigNativeAd}
              current={isTop}
              onDetailsShown={isTop ? setTopDetailsShown : undefined}
              onChangeStatusLoadingBanner={isTop ? reportSlotStatus(at.entry) : undefined}
              covered={!isTop}
            />
          ) : (
            <Card isLoading covered />
          )}
        </SwipeCard>
      </View>
    );
  };

  return (
    <Screen style={{ paddingTop: insets.top + rHeight(10) }}>
      <DeckHeader matchCount={matches.length} onSettings={() => router.push('/settings')} onMatches={openMatches} />
      <View style={{ height: rHeight(14) }} />
      <SearchRow value={searchText} onChangeText={setSearchText} onSearch={search} onFilters={() => router.push('/filters')} />
      <View style={styles.deck} testID="deck">
        {top === undefined ? (
          <View style={styles.cardFrame}>{listEnded && !isLoading ? <NoMatchCard onShowAll={showAllNames} /> : <Card isLoading />}</View>
        ) : (
          // Back card first, so the top card is drawn over it. Each card keeps its key as it moves up:
          // after a swipe the back card becomes the top card as it is, and only a new back card is made.
          [back, top].map((entry, layer) => entry !== undefined && deckCard(entry, cardIndex + 1 - layer))
        )}
      </View>
      <DeckButtons exhausted={cardIndex >= shown.length} canRevert={cardIndex > 0} onSwipe={pressSwipe} onRevert={revert} />
      <View style={[styles.sheet, { paddingBottom: insets.bottom / 3 }]}>
        <Text style={[fontStyle.text16600, styles.sheetTitle]}>{t('common:name_styles')}</Text>
        <FilterMain key={stylesCleared} onFetch={() => restart(searchText)} isLoading={resetLoading} />
      </View>
      <ItAMatch show={showMatch} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  deck: { flex: 1, marginTop: rHeight(16), marginBottom: rHeight(6) },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center' },
  cardFrame: { flex: 1, width: CARD_WIDTH, alignSelf: 'center' },
  sheet: {
    backgroundColor: colors.white,
    shadowColor: colors.c6A532B,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
    borderTopLeftRadius: rWidth(28),
    borderTopRightRadius: rWidth(28),
    paddingTop: rHeight(14),
  },
  sheetTitle: { color: colors.c333333, paddingHorizontal: rWidth(28) },
});
