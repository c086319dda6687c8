import { lazy, type ComponentType } from 'react';

import { loadKitStyles } from './kitStyles';

/**
 * A screen drawn with the kit's components, shown once the kit's styles are in; until then the
 * route's loading boundary holds it, as it does while the screen's own chunk loads.
 */
export function withKitStyles<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Ready = lazy(async () => {
    await loadKitStyles();
    return { default: Screen };
  });
  return function KitScreen(props: P) {
    return <Ready {...props} />;
  };
}
