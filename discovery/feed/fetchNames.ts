import { getFilters, saveLastPage, saveLocalNames, type FiltersRecord } from '@/core/localStore';
import { getNamePage, PAGE_SIZE, type NamePage, type NameRecord } from '@/core/nameService';
import { uniqueByName } from '@/core/utils';

/** A page that brings only names the user has already swiped is followed by the next one after this pause. */
export const PAGE_SKIP_MS = 3000;
/** How long a failed page keeps counting as under way, so the deck's low-water rule cannot re-ask in a tight loop. */
export const FAILED_PAGE_PAUSE_MS = 5000;

/** Asks for a page of names (the next one unless `page` is given); `reset` replaces the deck with it. */
export type FetchNames = (text?: string, page?: number, reset?: boolean) => Promise<void>;

/** What the feed screen lends the page fetcher: its refs, its deck list and its request flags. */
export interface Feed {
  pageRef: { current: number };
  prevFilter: { current: FiltersRecord };
  deck(): NameRecord[];
  setDeck(list: NameRecord[]): void;
  knownNames(): Pick<ReadonlySet<string>, 'has'>;
  /** Counts the times the deck screen replaced the list (restarts, searches). */
  replacements(): number;
  /** A request starts; `reset` requests replace the deck. */
  begin(reset: boolean): void;
  /** The answer is in (or failed): the wait view and the restart flag can go. */
  settle(reset: boolean): void;
  /** The request no longer counts as under way. */
  end(): void;
  /** The service said that no page follows the one asked last; a new request from page 0 clears it. */
  setListEnded(ended: boolean): void;
  mounted(): boolean;
}

export function keepUnknown(items: readonly NameRecord[] | null | undefined, known: Pick<ReadonlySet<string>, 'has'>): NameRecord[] {
  return (items ?? []).filter((item) => !known.has(item.name));
}

/** Earlier entries keep their places: a repeated name is dropped from the page, not moved. */
export function appendPage(deck: readonly NameRecord[], kept: readonly NameRecord[], reset: boolean): NameRecord[] {
  return uniqueByName(reset ? kept : [...deck, ...kept]);
}

/** True when the service has no names beyond page `asked` for the query it answered. */
export function listEndsAt(asked: number, total: number | undefined): boolean {
  return total !== undefined && (asked + 1) * PAGE_SIZE >= total;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads one page into the deck, going on to the following pages while a page brings nothing new and
 * the service has more.
 * Never rejects. An answer that arrives after the deck list was replaced, or after the feed closed,
 * was asked with filters or a search that no longer hold (or for a deck that is gone) and is dropped.
 */
export async function fetchNamesInto(feed: Feed, text = '', page = 0, reset = false): Promise<void> {
  feed.begin(reset);
  if (page === 0) feed.setListEnded(false);
  const known = feed.knownNames();
  const replacements = feed.replacements();
  const current = () => feed.mounted() && feed.replacements() === replacements;
  let asked = page;
  let replace = reset;
  let failed = false;
  try {
    let answer: NamePage = await getNamePage(text, page);
    let kept = keepUnknown(answer.items, known);
    while (kept.length === 0 && !listEndsAt(asked, answer.total) && current()) {
      await delay(PAGE_SKIP_MS);
      if (!current()) break;
      feed.pageRef.current += 1;
      asked = feed.pageRef.current;
      replace = false;
      answer = await getNamePage('', asked);
      kept = keepUnknown(answer.items, known);
    }
    if (listEndsAt(asked, answer.total) && current()) {
      feed.setListEnded(true);
      feed.prevFilter.current = getFilters();
    }
    if (kept.length > 0 && current()) {
      const deck = appendPage(feed.deck(), kept, replace);
      saveLocalNames(keepUnknown(deck, known));
      saveLastPage(feed.pageRef.current);
      feed.setDeck(deck);
      feed.prevFilter.current = getFilters();
    }
  } catch (error) {
    failed = true;
    console.log('Error fetching names:', error);
    // The page was never received: ask it again next time instead of skipping its names.
    if (current() && feed.pageRef.current === asked) feed.pageRef.current = asked - 1;
  }
  feed.settle(reset);
  if (failed) await delay(FAILED_PAGE_PAUSE_MS);
  feed.end();
}
