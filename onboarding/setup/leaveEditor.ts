import type { ImperativeRouter } from 'expo-router';

/** Back to the screen that opened the editor; opened on its own (a link, a reload), to the start route. */
export function leaveEditor(router: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
