import { BackHandler } from 'react-native';
import type { BackGuardApi } from './types';

// The router follows the browser's history through "popstate" on the window. A listener added in
// the capture phase runs before it at the window (capture listeners run first at the target), so a
// step back is undone before the router sees it: the history goes forward again to the guarded
// entry, and the popstate of that move is swallowed too. A guarded screen is the newest entry (it
// was opened by a push), so the only step away from it is back.
export function refuseBack(): () => void {
  const hardware = BackHandler.addEventListener('hardwareBackPress', () => true);
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function' || !window.history) return () => hardware.remove();
  let returning = false;
  const onPopState = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    if (returning) {
      returning = false;
      return;
    }
    returning = true;
    window.history.go(1);
  };
  window.addEventListener('popstate', onPopState, true);
  return () => {
    hardware.remove();
    window.removeEventListener('popstate', onPopState, true);
  };
}

refuseBack satisfies BackGuardApi['refuseBack'];
