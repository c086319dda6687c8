import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { foldText, NameQuery, resultKey, wordsOf } from './query';
import { STYLE_NAMES, Style } from './styles';
import { Element, elementOfName } from './zodiac';

/** One name of the data file (scripts/derive-names.mjs), most used first. */
export interface NameData {
  name: string;
  gender: 'male' | 'female' | 'unisex';
  origins: string[];
  meanings: { language: string; text: string }[];
  pronunciation: string;
  notes: string;
  /** US births since the data file's first year, by sex. */
  boys: number;
  girls: number;
}

/** One name as a page of the name list carries it. */
export interface NameItem {
  name: string;
  meaning: string;
  gender: string;
  origin: string;
}

interface Entry {
  data: NameData;
  item: NameItem;
  letter: string;
  originKeys: string[];
  meaningWords: string[];
  element: Element;
  styles: Set<Style>;
}

const DATA_FILE = path.join(__dirname, 'data', 'names.json.gz');
const MAX_CACHED_RESULTS = 2000;
// Long typed texts make long keys; such queries are rare and not worth the memory of keeping them.
const MAX_CACHED_KEY_LENGTH = 1000;

function matchesWord(words: string[], wanted: string): boolean {
  // Prefix match, so "love" finds "lovely" and "loved"; a plural also finds its singular ("stars", "star").
  const singular = wanted.length > 3 && wanted.endsWith('s') ? wanted.slice(0, -1) : wanted;
  return words.some((word) => word.startsWith(wanted) || word.startsWith(singular));
}

// The names in memory, in their one fixed order (most US births first, then by name), so a page of a
// query is always the same slice of the same list. Filtered lists are cached per query.
export class NameCatalog {
  private readonly entries: Entry[];
  private readonly byName = new Map<string, NameData>();
  private readonly results = new Map<string, Entry[]>();

  constructor(names: NameData[], readonly sinceYear: number) {
    const styleOf = new Map<string, Set<Style>>();
    for (const [style, listed] of Object.entries(STYLE_NAMES) as [Style, readonly string[]][]) {
      for (const name of listed) styleOf.set(name.toLowerCase(), (styleOf.get(name.toLowerCase()) ?? new Set<Style>()).add(style));
    }
    const ordered = [...names].sort((a, b) => b.boys + b.girls - (a.boys + a.girls) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    this.entries = ordered.map((data) => ({
      data,
      item: {
        name: data.name,
        meaning: data.meanings.slice(0, 2).map((meaning) => meaning.text).join('; '),
        gender: data.gender,
        origin: data.origins.slice(0, 2).join(', '),
      },
      letter: foldText(data.name).charAt(0).toUpperCase(),
      originKeys: data.origins.map(foldText),
      meaningWords: [...new Set(data.meanings.flatMap((meaning) => wordsOf(meaning.text)))],
      element: elementOfName(data.name),
      styles: styleOf.get(data.name.toLowerCase()) ?? new Set<Style>(),
    }));
    for (const data of ordered) this.byName.set(data.name.toLowerCase(), data);
  }

  get size(): number {
    return this.entries.length;
  }

  find(name: string): NameData | undefined {
    return this.byName.get(name.trim().toLowerCase());
  }

  list(query: NameQuery): { items: NameItem[]; total: number } {
    const matching = this.matching(query);
    const start = query.page * query.limit;
    return { items: matching.slice(start, start + query.limit).map((entry) => entry.item), total: matching.length };
  }

  private matching(query: NameQuery): Entry[] {
    const key = resultKey(query);
    const cached = this.results.get(key);
    if (cached) {
      this.results.delete(key);
      this.results.set(key, cached);
      return cached;
    }
    const letters = new Set(query.letters);
    const origins = new Set(query.origins);
    const matching = this.entries.filter(
      (entry) =>
        (query.gender === undefined || entry.data.gender === query.gender || entry.data.gender === 'unisex') &&
        (letters.size === 0 || letters.has(entry.letter)) &&
        (origins.size === 0 || entry.originKeys.some((origin) => origins.has(origin))) &&
        (query.styles.length === 0 || query.styles.some((style) => entry.styles.has(style))) &&
        (query.elements === undefined || query.elements.includes(entry.element)) &&
        query.meaningWords.every((word) => matchesWord(entry.meaningWords, word)),
    );
    const preferred = new Set(query.preferredOrigins);
    const isPreferred = (entry: Entry) => entry.originKeys.some((origin) => preferred.has(origin));
    const result = preferred.size === 0 ? matching : [...matching.filter(isPreferred), ...matching.filter((entry) => !isPreferred(entry))];
    if (key.length <= MAX_CACHED_KEY_LENGTH) this.results.set(key, result);
    if (this.results.size > MAX_CACHED_RESULTS) this.results.delete(this.results.keys().next().value as string);
    return result;
  }
}

let loaded: NameCatalog | undefined;

export function loadCatalog(): NameCatalog {
  if (!loaded) {
    const file = JSON.parse(zlib.gunzipSync(fs.readFileSync(DATA_FILE)).toString('utf8')) as { names: NameData[]; sinceYear: number };
    loaded = new NameCatalog(file.names, file.sinceYear);
  }
  return loaded;
}
