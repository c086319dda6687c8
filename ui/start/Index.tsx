import { Redirect } from 'expo-router';

import { getFilters, getUserId } from '@/core/localStore';
import { useSignalStore } from '@/core/stores/useSignalStore';

import { NewLoadingView } from './NewLoadingView';
import { startRoute } from './startRoute';

export function Index() {
  const firstOpenAdShown = useSignalStore((s) => s.firstOpenAdShown);
  const fetchRemoteDone = useSignalStore((s) => s.fetchRemoteDone);

  if (!firstOpenAdShown || !fetchRemoteDone) return <NewLoadingView visible />;
  // Read at the moment of leaving: onboarding may have stored these since the app started.
  return <Redirect href={startRoute(getUserId(), getFilters())} />;
}
