/*
 * Fetches string settings from the services and keeps the last good set in module state for
 * getValue to read. fetchAndActivate replaces that set only after a complete, well-formed answer,
 * so a failure leaves the earlier values readable.
 */
import { servicesUrl } from '@/platform/services';
import type { ConfigSettings, ConfigValue, RemoteConfig } from './types';

export type { ConfigSettings, ConfigValue, RemoteConfig } from './types';

/**
 * Compared after lower-casing, so entries here must be lower case.
 */
const TRUTHY = ['1', 'true', 't', 'yes', 'y', 'on'];

// Firebase's own defaults until the app sets its own.
let settings: Required<ConfigSettings> = { minimumFetchIntervalMillis: 12 * 60 * 60 * 1000, fetchTimeoutMillis: 60000 };
let activated: Record<string, string> = {};
/**
 * Null until a fetch has succeeded, which lets the first one past the interval check.
 */
let lastFetchAt: number | null = null;

export async function setConfigSettings(next: ConfigSettings): Promise<void> {
  settings = { ...settings, ...next };
}

function parseValues(body: unknown): Record<string, string> {
  const values = (body as { values?: unknown } | null)?.values;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new Error('Remote config answer has no values');
  }
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    // Values of other types are dropped: { a: '1', b: 2 } becomes { a: '1' }.
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

export async function fetchAndActivate(): Promise<boolean> {
  if (lastFetchAt !== null && Date.now() - lastFetchAt < settings.minimumFetchIntervalMillis) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.fetchTimeoutMillis);
  try {
    const response = await fetch(`${servicesUrl()}/remote-config`, { signal: controller.signal });
    if (!response.ok) throw new Error(`Remote config fetch failed with status ${response.status}`);
    activated = parseValues(await response.json());
    // Set after parsing, so a failed attempt does not start the interval and the next call tries
    // again.
    lastFetchAt = Date.now();
    return true;
  } finally {
    clearTimeout(timer);
  }
}

export function getValue(key: string): ConfigValue {
  const value = Object.prototype.hasOwnProperty.call(activated, key) ? activated[key] : undefined;
  return {
    asString: () => value ?? '',
    asNumber: () => {
      // Number(undefined) is NaN and so reads as 0.
      const number = Number(value);
      return Number.isNaN(number) ? 0 : number;
    },
    asBoolean: () => value !== undefined && TRUTHY.includes(value.toLowerCase()),
  };
}

setConfigSettings satisfies RemoteConfig['setConfigSettings'];
fetchAndActivate satisfies RemoteConfig['fetchAndActivate'];
getValue satisfies RemoteConfig['getValue'];
