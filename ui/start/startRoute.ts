/*
 * Picks the first route from stored values; empty strings count as missing, like undefined.
 */
import type { FiltersRecord } from '@/core/localStore';

export type StartRoute = '/main' | '/onboard';

export function startRoute(userId: string | undefined, filters: Pick<FiltersRecord, 'gender' | 'nationality'>): StartRoute {
  return userId && filters.gender && filters.nationality ? '/main' : '/onboard';
}
