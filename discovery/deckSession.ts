import type { FiltersRecord } from '@/core/localStore';
import type { DeckPlace } from '@/discovery/deck/deckPlace';
import type { NameRecord } from '@/core/nameRecord';

export type SlotStatus = 'loading' | 'loaded' | 'failed';

/** The feed's part: the deck list and what it was loaded with. */
export interface KeptFeed {
  names: NameRecord[];
  page: number;
  filters: FiltersRecord;
  listEnded: boolean;
}

/**
 * The deck screen's part: where the user stands and what the ad slots reported, each slot told by the
 * deck entry it follows, so that all of it holds whether or not the next showing has its slots yet.
 */
export interface KeptPlace {
  place: DeckPlace;
  slotStatus: Record<number, SlotStatus>;
  revisitedSlots: number[];
}

// Other screens return to the deck by opening "main" anew, which makes a new feed and deck screen.
// What the shown one holds is kept here for the rest of the run, so that the next one goes on where
// it stopped: the same card on top, its undo, its ad slots. The stored deck ("names") only serves a
// new start of the app.
const session: { feed?: KeptFeed; place?: KeptPlace } = {};

export const keptFeed = (): KeptFeed | undefined => session.feed;
export const keptPlace = (): KeptPlace | undefined => session.place;

export function keepFeed(feed: KeptFeed): void {
  session.feed = feed;
}

export function keepPlace(place: KeptPlace): void {
  session.place = place;
}

/** The next showing of the deck starts from the stored deck, as after a start of the app. */
export function forgetDeck(): void {
  delete session.feed;
  delete session.place;
}
