import { router } from 'expo-router';
import { useEffect } from 'react';

import { useSignalStore } from '@/core/stores/useSignalStore';

// A notification opened before the deck exists waits until the deck has mounted once.
export function useGoToMatchesRule(): void {
  const signalGoToMatches = useSignalStore((s) => s.signalGoToMatches);
  const inMain = useSignalStore((s) => s.inMain);
  useEffect(() => {
    if (signalGoToMatches !== null && inMain) router.navigate('/matches');
  }, [signalGoToMatches, inMain]);
}
