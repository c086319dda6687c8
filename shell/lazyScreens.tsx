import { lazy } from 'react';

type AnimatedScreens = typeof import('./animatedScreens');
type KitScreens = typeof import('./kitScreens');

// A route's default export must be a component of its own (the router's lazy route cannot resolve to
// another lazy component). While the chunk loads, the route's loading boundary holds the screen.
function lazyScreen(name: keyof AnimatedScreens) {
  const Screen = lazy(async () => ({ default: (await loadAnimatedScreens())[name] }));
  return function LazyScreen() {
    return <Screen />;
  };
}

function lazyKitScreen(name: keyof KitScreens) {
  const Screen = lazy(async () => ({ default: (await loadKitScreens())[name] }));
  return function LazyKitScreen() {
    return <Screen />;
  };
}

/** The deck's and the first run's chunk; a failed fetch (a lost connection) is tried again on the next call. */
export function loadAnimatedScreens(): Promise<AnimatedScreens> {
  return import('./animatedScreens');
}

/** The kit screens' chunk; a failed fetch (a lost connection) is tried again on the next call. */
export function loadKitScreens(): Promise<KitScreens> {
  return import('./kitScreens');
}

export const AddName = lazyScreen('AddName');
export const Deck = lazyScreen('Deck');
export const Chat = lazyScreen('Chat');
export const OnBoard = lazyScreen('OnBoard');
export const PartnerLikes = lazyScreen('PartnerLikes');
export const Setup1 = lazyScreen('Setup1');
export const Setup2 = lazyScreen('Setup2');
export const Setup3 = lazyScreen('Setup3');

export const ChangeLanguage = lazyKitScreen('ChangeLanguage');
export const ChangeLastName = lazyKitScreen('ChangeLastName');
export const ClearHistory = lazyKitScreen('ClearHistory');
export const FiltersOld = lazyKitScreen('FiltersOld');
export const Likes = lazyKitScreen('Likes');
