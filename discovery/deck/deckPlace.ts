/**
 * Where the user stands in the deck, told by the deck list's own entries: a name entry, or the ad slot
 * that follows one. Ad slots come into the shown list only once the first big native ad has loaded,
 * and every position behind a new slot moves then; a place told by the entries stays on the same
 * card whatever is inserted.
 */
export interface DeckPlace {
  /** The deck entry, or for a slot the deck entry that the slot follows. */
  entry: number;
  slot: boolean;
}

export const DECK_START: DeckPlace = { entry: 0, slot: false };

/** Whether an ad slot follows the deck entry at `entry` when slots come every `interval` entries (0: none). */
export function slotFollows(entry: number, interval: number): boolean {
  return interval > 0 && entry > 0 && (entry + 1) % interval === 0;
}

// The slots that follow the first n deck entries: one after each entry i > 0 with i + 1 a multiple of the interval.
function slotsAmongFirst(n: number, interval: number): number {
  if (interval <= 0 || n <= 0) return 0;
  return Math.max(0, Math.floor(n / interval) - (interval === 1 ? 1 : 0));
}

/** The place's position in the shown list. A slot the list does not hold stands for the entry after it. */
export function shownIndex(place: DeckPlace, interval: number): number {
  if (place.slot && slotFollows(place.entry, interval)) return place.entry + slotsAmongFirst(place.entry + 1, interval);
  const entry = place.slot ? place.entry + 1 : place.entry;
  return entry + slotsAmongFirst(entry, interval);
}

/** The place at a position of the shown list (positions past its end included). */
export function placeAt(index: number, interval: number): DeckPlace {
  let entry = 0;
  let position = 0;
  for (;;) {
    if (position === index) return { entry, slot: false };
    if (slotFollows(entry, interval)) {
      position += 1;
      if (position === index) return { entry, slot: true };
    }
    entry += 1;
    position += 1;
  }
}
