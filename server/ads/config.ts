/*
 * Reads the ad network's JSON file and turns it into checked maps of units and creatives.
 * readConfig parses the text and parseConfig walks it, creatives first, because each unit may only
 * name creatives that exist. The small checkers return the value with its proper type or throw
 * BadConfig at the first problem, with the path of the value in the message. Defaults are filled
 * in on the way, so callers get complete units. Nothing is kept between calls.
 */
import fs from 'node:fs/promises';
import { isRecord } from '../records';

/**
 * Both the runtime check and the AdFormat type come from this list, so a format added here is
 * accepted by both.
 */
export const FORMATS = ['banner', 'native', 'interstitial', 'rewarded', 'app_open'] as const;
export type AdFormat = (typeof FORMATS)[number];

export const CONTENT_RATINGS = ['G', 'PG', 'T', 'MA'] as const;
export type ContentRating = (typeof CONTENT_RATINGS)[number];

const MAX_LATENCY_MS = 60000;

/**
 * The value is finite and at least 0, and precision is a whole number from 0 to 3. The currency
 * can be any non-empty text.
 */
export interface Paid {
  value: number;
  currency: string;
  precision: number;
}

/**
 * The part of a unit that a test may override. With failRate 0.2 and fillRate 0.5, about 20 of 100
 * requests fail, 40 are filled and 40 stay unfilled.
 */
export interface UnitBehaviour {
  /** Share of requests that end in a network error. */
  failRate: number;
  /** Share of the remaining requests that are filled. */
  fillRate: number;
  latencyMs: number;
  paid: Paid;
}

export interface Unit extends UnitBehaviour {
  placement: string;
  format: AdFormat;
  /**
   * Never empty after parsing, and each name is a key of AdsConfig.creatives.
   */
  creatives: string[];
  closeAfterSeconds: number;
  watchSeconds: number;
  /**
   * Present whatever the format, with a default when the file gives none.
   */
  reward: { type: string; amount: number };
}

export interface Creative {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  starRating: number | null;
  /**
   * One of the artwork names the caller passed to readConfig.
   */
  art: string;
  contentRating: ContentRating;
}

/**
 * Maps rather than plain objects, so an id such as constructor finds nothing unless the file
 * defines it.
 */
export interface AdsConfig {
  units: Map<string, Unit>;
  creatives: Map<string, Creative>;
}

/**
 * A class of its own lets callers tell a faulty configuration from other errors.
 */
export class BadConfig extends Error {}

/**
 * The return type never tells TypeScript that the code after a call is not reached, which is what
 * narrows the values in the checkers below.
 */
function fail(where: string, what: string): never {
  throw new BadConfig(`${where} ${what}`);
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value === '') fail(where, 'must be a non-empty text');
  return value;
}

function rate(value: unknown, where: string): number {
  // Written as a negated range so that NaN is refused too; value < 0 || value > 1 would let it
  // through.
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) fail(where, 'must be a number from 0 to 1');
  return value;
}

/**
 * Both ends are allowed: with max 3, the values 0 and 3 pass, while -1, 2.5 and 4 are refused.
 */
function count(value: unknown, where: string, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    fail(where, `must be a whole number from 0 to ${max}`);
  }
  return value;
}

function parsePaid(value: unknown, where: string): Paid {
  if (!isRecord(value)) fail(where, 'must be an object');
  // JSON.parse turns a number such as 1e999 into Infinity, which the finite check stops.
  if (typeof value.value !== 'number' || !Number.isFinite(value.value) || value.value < 0) {
    fail(`${where}.value`, 'must be a number of at least 0');
  }
  return {
    value: value.value,
    currency: text(value.currency, `${where}.currency`),
    precision: count(value.precision, `${where}.precision`, 3),
  };
}

/** Checks the parts of a unit's behaviour that are present; a test may change any of them. */
export function parseBehaviour(value: Record<string, unknown>, where: string): Partial<UnitBehaviour> {
  // Absent parts stay absent instead of getting a default, so an override holds only what it was
  // given. A null counts as present and is refused.
  const behaviour: Partial<UnitBehaviour> = {};
  if (value.failRate !== undefined) behaviour.failRate = rate(value.failRate, `${where}.failRate`);
  if (value.fillRate !== undefined) behaviour.fillRate = rate(value.fillRate, `${where}.fillRate`);
  if (value.latencyMs !== undefined) behaviour.latencyMs = count(value.latencyMs, `${where}.latencyMs`, MAX_LATENCY_MS);
  if (value.paid !== undefined) behaviour.paid = parsePaid(value.paid, `${where}.paid`);
  return behaviour;
}

function parseUnit(value: unknown, where: string, creatives: ReadonlyMap<string, Creative>): Unit {
  if (!isRecord(value)) fail(where, 'must be an object');
  const format = value.format;
  if (!FORMATS.includes(format as AdFormat)) fail(`${where}.format`, `must be one of ${FORMATS.join(', ')}`);
  if (!Array.isArray(value.creatives) || value.creatives.length === 0) fail(`${where}.creatives`, 'must be a non-empty list');
  const names = value.creatives.map((name, i) => {
    const creative = text(name, `${where}.creatives[${i}]`);
    // Caught here, so a misspelt name fails when the file is read and not when the unit would
    // serve it.
    if (!creatives.has(creative)) fail(`${where}.creatives[${i}]`, `names no creative "${creative}"`);
    return creative;
  });
  const behaviour = parseBehaviour(value, where);
  // Without a reward object the unit gives 1 reward. An object that is there must hold both type
  // and amount, as the default does not fill in single parts.
  const reward = isRecord(value.reward) ? value.reward : { type: 'reward', amount: 1 };
  return {
    placement: text(value.placement, `${where}.placement`),
    format: format as AdFormat,
    creatives: names,
    failRate: behaviour.failRate ?? 0,
    fillRate: behaviour.fillRate ?? 1,
    latencyMs: behaviour.latencyMs ?? 0,
    paid: behaviour.paid ?? fail(`${where}.paid`, 'is missing'),
    closeAfterSeconds: value.closeAfterSeconds === undefined ? 3 : count(value.closeAfterSeconds, `${where}.closeAfterSeconds`, 30),
    watchSeconds: value.watchSeconds === undefined ? 5 : count(value.watchSeconds, `${where}.watchSeconds`, 60),
    reward: {
      type: text(reward.type, `${where}.reward.type`),
      amount: count(reward.amount, `${where}.reward.amount`, 1000000),
    },
  };
}

function parseCreative(value: unknown, where: string, arts: ReadonlySet<string>): Creative {
  if (!isRecord(value)) fail(where, 'must be an object');
  const art = text(value.art, `${where}.art`);
  if (!arts.has(art)) fail(`${where}.art`, `names no artwork "${art}"`);
  // A missing rating and an explicit null mean the same; fractions such as 4.5 are allowed.
  const starRating = value.starRating ?? null;
  if (starRating !== null && (typeof starRating !== 'number' || starRating < 0 || starRating > 5)) {
    fail(`${where}.starRating`, 'must be a number from 0 to 5');
  }
  const contentRating = value.contentRating ?? 'G';
  if (!CONTENT_RATINGS.includes(contentRating as ContentRating)) {
    fail(`${where}.contentRating`, `must be one of ${CONTENT_RATINGS.join(', ')}`);
  }
  return {
    headline: text(value.headline, `${where}.headline`),
    body: text(value.body, `${where}.body`),
    callToAction: text(value.callToAction, `${where}.callToAction`),
    advertiser: value.advertiser === undefined || value.advertiser === null ? null : text(value.advertiser, `${where}.advertiser`),
    starRating: starRating as number | null,
    art,
    contentRating: contentRating as ContentRating,
  };
}

function parseConfig(value: unknown, arts: ReadonlySet<string>): AdsConfig {
  if (!isRecord(value) || !isRecord(value.units) || !isRecord(value.creatives)) {
    throw new BadConfig('the file must hold an object with "units" and "creatives" objects');
  }
  const creatives = new Map<string, Creative>();
  for (const [name, creative] of Object.entries(value.creatives)) {
    // The name becomes part of the path, so an error reads like: creatives.fortune.art names no
    // artwork "x".
    creatives.set(name, parseCreative(creative, `creatives.${name}`, arts));
  }
  const units = new Map<string, Unit>();
  for (const [id, unit] of Object.entries(value.units)) units.set(id, parseUnit(unit, `units["${id}"]`, creatives));
  return { units, creatives };
}

// Read again for every request, so an operator (or a test) can change the network while it runs.
export async function readConfig(file: string, arts: ReadonlySet<string>): Promise<AdsConfig> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await fs.readFile(file, 'utf8'));
  } catch (error) {
    // A file that is missing and one that is not JSON both end as BadConfig. Content errors are
    // thrown outside this try, so their messages keep their own path.
    throw new BadConfig(`the file ${file} cannot be read as JSON: ${(error as Error).message}`);
  }
  return parseConfig(parsed, arts);
}
