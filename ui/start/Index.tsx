import { Redirect } from 'expo-router';
import { useEffect } from 'react';

import { getFilters, getUserId } from '@/core/localStore';
import { askNamePageAhead } from '@/core/nameService';
import { useSignalStore } from '@/core/stores/useSignalStore';

import { NewLoadingView } from './NewLoadingView';
import { startRoute } from './startRoute';

export function Index() {
  const firstOpenAdShown = useSignalStore((s) => s.firstOpenAdShown);
  const fetchRemoteDone = useSignalStore((s) => s.fetchRemoteDone);

  // A set-up user is on the way to the deck, whose first request asks page 0 with no search: sent
  // while the splash waits, its answer is in by the time the deck asks. The deck takes it only when
  // the filters are still those it was asked with.
  useEffect(() => {
    if (startRoute(getUserId(), getFilters()) === '/main') askNamePageAhead('', 0);
  }, []);

  if (!firstOpenAdShown || !fetchRemoteDone) return <NewLoadingView visible />;
  // Read at the moment of leaving: onboarding may have stored these since the app started.
  return <Redirect href={startRoute(getUserId(), getFilters())} />;
}
