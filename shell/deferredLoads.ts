import { loadAfterFirstCard } from '@/ui/afterFirstCard';

import { loadAnimatedScreens, loadKitScreens } from './lazyScreens';

// The kit screens are off the deck's way; one opened before this is done fetches its chunk itself.
loadAfterFirstCard(loadKitScreens);

/**
 * The start route leads to the deck or to the first run, both in one chunk: fetched and run while the
 * splash waits for the configuration (a second at least), not after it. Called once the splash is up.
 */
export function preloadFirstScreens(): void {
  loadAnimatedScreens().catch((error: unknown) => console.log('Loading the first screens failed', error));
}
