/** The next page is due once six or fewer entries, ad slots included, remain from the top card on. */
export const LOW_WATER = 6;

export interface DeckLevel {
  shownLength: number;
  cardIndex: number;
  /** A page request is under way. */
  isLoading: boolean;
  /** The first page request of this showing has ended; until then that request is the one filling the deck. */
  firstLoadDone: boolean;
  /** The service said no page follows the last one asked. */
  listEnded: boolean;
}

// An empty deck asks too: after a failed first page it would otherwise wait for names forever.
export function needsNextPage({ shownLength, cardIndex, isLoading, firstLoadDone, listEnded }: DeckLevel): boolean {
  return firstLoadDone && !isLoading && !listEnded && shownLength - cardIndex <= LOW_WATER;
}
