import { lazy, type ComponentType } from 'react';

/**
 * Screens whose modules make up a chunk of their own, fetched by `importChunk`. A failed fetch (a lost
 * connection) is tried again on the next call of `load`.
 */
export function chunkScreens<Screens extends Record<string, ComponentType>>(importChunk: () => Promise<Screens>) {
  let loaded: Screens | undefined;
  const load = () => importChunk().then((screens) => (loaded = screens));
  // A route's default export must be a component of its own (the router's lazy route cannot resolve to
  // another lazy component). While the chunk loads, the route's loading boundary holds the screen.
  function screen(name: keyof Screens) {
    const Pending = lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
    return function ChunkScreen() {
      // Once the chunk is in, the screen draws at once. A lazy component suspends on its first draw even
      // when its chunk came long before, and React then holds the screen back for 300 ms. (React takes
      // the loaded screen for the one the lazy form resolved to, so a screen mounted lazily stays.)
      const Screen = loaded?.[name] ?? Pending;
      return <Screen />;
    };
  }
  return { load, screen };
}
