import type { AppLifecycleApi } from './types';

// In the browser a page can be reloaded or closed with no warning to the app but these events:
// "pagehide" on reload and close, "visibilitychange" when the tab goes to the background (a phone's
// browser may then end it without a pagehide).
export function onLeave(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function' || typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

onLeave satisfies AppLifecycleApi['onLeave'];
