/*
 * Runs startRoute over a table of stored values and compares the route it returns. The main screen
 * needs user id, gender and nationality together; the other rows each lack at least one, as
 * undefined, a missing key or an empty string.
 */
import type { FiltersRecord } from '@/core/localStore';

import { startRoute } from '../startRoute';

test.each<[string, string | undefined, FiltersRecord, string]>([
  ['user id, gender All and a nationality', 'uid-1', { gender: 'All', nationality: 'French' }, '/main'],
  ['user id, gender and nationality', 'uid-1', { gender: 'female', nationality: 'US' }, '/main'],
  ['no nationality stored', 'uid-1', { gender: 'All' }, '/onboard'],
  ['an empty nationality', 'uid-1', { gender: 'male', nationality: '' }, '/onboard'],
  ['no gender stored', 'uid-1', { nationality: 'French' }, '/onboard'],
  ['no user id', undefined, { gender: 'All', nationality: 'French' }, '/onboard'],
  ['an empty user id', '', { gender: 'All', nationality: 'French' }, '/onboard'],
  ['a fresh install', undefined, {}, '/onboard'],
])('%s -> %s', (_label, userId, filters, route) => {
  expect(startRoute(userId, filters)).toBe(route);
});
