import { loadAfter } from '@/ui/deferredLoads';

import { loadAnimatedScreens, loadKitScreens } from './lazyScreens';

// The start route leads to the deck or to the first run, both in one chunk: fetched and run while the
// splash waits for the configuration (a second at least), not after it.
loadAfter('splash', loadAnimatedScreens);
// The kit screens are off the deck's way; one opened before this is done fetches its chunk itself.
loadAfter('firstCard', loadKitScreens);
