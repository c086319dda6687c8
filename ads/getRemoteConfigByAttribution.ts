/*
 * Looks up a value for an install's attribution in a JSON table held in remote config. The text is
 * parsed anew on each call, and null stands for an empty, unparsable or non-array table as well as
 * for no match.
 */
import type { AdjustAttribution } from '@/platform/attribution';
import * as remoteConfig from '@/platform/remoteConfig';

const TEST_TABLE_KEY = 'cc__test';

interface TestEntry {
  campaign?: unknown;
  adgroup?: unknown;
  value?: unknown;
}

const matches = (wanted: string | undefined, entry: unknown) => !wanted || wanted === entry;

// An empty campaign or ad group in the attribution matches any entry's.
export function getRemoteConfigByAttribution(attribution: AdjustAttribution): unknown {
  const text = remoteConfig.getValue(TEST_TABLE_KEY).asString();
  if (text === '') return null;
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch (error) {
    console.log(`${TEST_TABLE_KEY} is not JSON`, error);
    return null;
  }
  if (!Array.isArray(entries)) return null;
  // The first fitting entry wins, so the table's order matters. With campaign 'a' and no ad group,
  // the entries for 'b' are passed over and the first one for 'a' is taken, whatever its ad group.
  const entry = entries.find(
    (candidate: TestEntry | null) =>
      typeof candidate === 'object' &&
      candidate !== null &&
      matches(attribution.campaign, candidate.campaign) &&
      matches(attribution.adgroup, candidate.adgroup),
  ) as TestEntry | undefined;
  return entry ? (entry.value ?? null) : null;
}
