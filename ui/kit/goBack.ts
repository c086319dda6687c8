import type { ImperativeRouter } from 'expo-router';

/**
 * Where back leads from a screen with nothing behind it (opened by a reload, a link or its address):
 * the screen that opens it in the app. Any other screen leads to the start route, which goes on to
 * the deck or to onboarding.
 */
export const BACK_ROUTES: Readonly<Record<string, string>> = {
  '/matches': '/main',
  '/settings': '/main',
  '/filters': '/main',
  '/chat': '/main',
  '/filter-alphabet': '/filters',
  '/filter-origin': '/filters',
  '/add-name': '/matches',
  '/partner-likes': '/matches',
  '/invite-partner': '/matches',
  '/clear-history': '/settings',
  '/change-due-date': '/settings',
};

/** Back to the screen behind this one, or, with none, to where the app's own map leads from `from`. */
export function goBack(router: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>, from: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(BACK_ROUTES[from] ?? '/');
}
