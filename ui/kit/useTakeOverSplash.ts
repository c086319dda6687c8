import { useEffect } from 'react';

import { hide as hideStaticSplash } from '@/platform/splashScreen';

/**
 * The first screen to render takes over from the splash that the page painted. Screens drawn without
 * the kit's `Screen` (the UI Kitten ones, through shell/kitScreens) call it, or a page opened on them by
 * its address stays under the splash until its time runs out.
 */
export function useTakeOverSplash(): void {
  useEffect(hideStaticSplash, []);
}
