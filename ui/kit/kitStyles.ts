import type { ApplicationProviderProps } from '@ui-kitten/components';

type KitStyles = Extract<ApplicationProviderProps, { styles: unknown }>['styles'];

/**
 * The kit's component styles, computed from its mapping ahead of time (scripts/compile-kit-styles.mjs)
 * instead of by its provider at every start. Their text is some 2 MB of script that no screen on the
 * way to the deck uses: it is a chunk of its own, fetched by `loadKitStyles` (once the deck is up, or
 * by a kit screen that opens first), and filled into this object, which the provider holds from the
 * start. Each component's entry is parsed when a component of that kind first renders.
 */
export const kitStyles = {} as KitStyles;

let loading: Promise<void> | undefined;

export function loadKitStyles(): Promise<void> {
  loading ??= import('./kitStyles.generated').then(
    ({ KIT_STYLE_TEXTS }) => {
      Object.defineProperties(
        kitStyles,
        Object.fromEntries(
          Object.entries(KIT_STYLE_TEXTS).map(([name, text]) => {
            let parsed: unknown;
            return [name, { enumerable: true, get: () => (parsed ??= JSON.parse(text)) }];
          }),
        ),
      );
    },
    (error: unknown) => {
      // A chunk that failed to arrive (a lost connection) is asked for again next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
