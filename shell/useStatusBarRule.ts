import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

import { statusBarStyleFor } from './statusBarRoutes';

// With edge-to-edge (always on from this SDK) the status bar is already transparent and drawn over the
// screen, so the content style is all that is left to set.
export function useStatusBarRule(path: string): void {
  useEffect(() => {
    setStatusBarStyle(statusBarStyleFor(path));
  }, [path]);
}
