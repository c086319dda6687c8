import { BackHandler } from 'react-native';
import type { BackGuardApi } from './types';

const guards = new Set<object>();
let returning = false;

// The router follows the browser's history through "popstate" on the window, and listeners there run
// in the order they were added: this one, added first, takes a step away from a guarded screen back
// before the router hears of it. The history goes forward again to the guarded entry, and the popstate
// of that move is swallowed too. A guarded screen is the newest entry (it was opened by a push), so
// the only step away from it is back.
function onPopState(event: PopStateEvent): void {
  if (guards.size === 0 && !returning) return;
  event.stopImmediatePropagation();
  if (returning) {
    returning = false;
    return;
  }
  returning = true;
  window.history.go(1);
}

let watching = false;

export function watchHistory(): void {
  if (watching || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  watching = true;
  window.addEventListener('popstate', onPopState);
}

export function refuseBack(): () => void {
  const hardware = BackHandler.addEventListener('hardwareBackPress', () => true);
  const guard = {};
  guards.add(guard);
  return () => {
    hardware.remove();
    guards.delete(guard);
  };
}

({ watchHistory, refuseBack }) satisfies BackGuardApi;
