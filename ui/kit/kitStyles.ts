import type { ApplicationProviderProps } from '@ui-kitten/components';

import { KIT_STYLE_TEXTS } from './kitStyles.generated';

type KitStyles = Extract<ApplicationProviderProps, { styles: unknown }>['styles'];

// The kit's component styles, computed from its mapping ahead of time (scripts/compile-kit-styles.mjs)
// instead of by its provider at every start. Some 2 MB of script: only the kit screens' chunk imports
// it. Each component's entry is parsed when a component of that kind first renders.
export const kitStyles: KitStyles = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(KIT_STYLE_TEXTS).map(([name, text]) => {
      let parsed: unknown;
      return [name, { enumerable: true, get: () => (parsed ??= JSON.parse(text)) }];
    }),
  ),
);
