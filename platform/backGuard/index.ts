import { BackHandler } from 'react-native';
import type { BackGuardApi } from './types';

interface NavigateEvent extends Event {
  navigationType: string;
  cancelable: boolean;
}
type Navigation = EventTarget;

const navigationApi = (): Navigation | undefined =>
  typeof window === 'undefined' ? undefined : (window as unknown as { navigation?: Navigation }).navigation;

// Where the browser offers its Navigation API, a step through the history is refused before it is
// taken: the router, which follows the history, never hears of it.
function refuseTraversals(navigation: Navigation): () => void {
  const onNavigate = (event: Event) => {
    const navigate = event as NavigateEvent;
    if (navigate.navigationType === 'traverse' && navigate.cancelable) navigate.preventDefault();
  };
  navigation.addEventListener('navigate', onNavigate);
  return () => navigation.removeEventListener('navigate', onNavigate);
}

// Elsewhere the step has been taken by the time "popstate" comes, and the router may have followed it
// already: the history goes forward again to the guarded entry, and the router follows that too. A
// guarded screen is the newest entry (it was opened by a push), so the only step away from it is back.
function undoSteps(): () => void {
  const guarded = window.location.pathname + window.location.search;
  const onPopState = () => {
    if (window.location.pathname + window.location.search !== guarded) window.history.go(1);
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export function refuseBack(): () => void {
  const hardware = BackHandler.addEventListener('hardwareBackPress', () => true);
  const navigation = navigationApi();
  const history =
    navigation !== undefined ? refuseTraversals(navigation) : typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? undoSteps() : () => undefined;
  return () => {
    hardware.remove();
    history();
  };
}

refuseBack satisfies BackGuardApi['refuseBack'];
