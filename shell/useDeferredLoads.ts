import { useEffect } from 'react';

import { useSignalStore } from '@/core/stores/useSignalStore';
import { loadKitStyles } from '@/ui/kit/kitStyles';

// Longest an idle moment is waited for before the loads start anyway.
const IDLE_TIMEOUT_MS = 3000;

/**
 * What no screen on the way to the first card needs is fetched once the deck has opened, when the
 * app is next idle: by the time the user opens another screen it is there.
 */
export function useDeferredLoads(): void {
  const inMain = useSignalStore((state) => state.inMain);
  useEffect(() => {
    if (!inMain) return undefined;
    const load = () => {
      loadKitStyles().catch((error: unknown) => console.log('Loading the kit styles failed', error));
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(load, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(load, IDLE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [inMain]);
}
