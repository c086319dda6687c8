import { lazy } from 'react';

type AnimatedScreens = typeof import('./animatedScreens');

// A route's default export must be a component of its own (the router's lazy route cannot resolve to
// another lazy component). While the chunk loads, the route's loading boundary holds the screen.
function lazyScreen(name: keyof AnimatedScreens) {
  const Screen = lazy(async () => ({ default: (await import('./animatedScreens'))[name] }));
  return function LazyScreen() {
    return <Screen />;
  };
}

export const AddName = lazyScreen('AddName');
export const Deck = lazyScreen('Deck');
export const Chat = lazyScreen('Chat');
export const OnBoard = lazyScreen('OnBoard');
export const PartnerLikes = lazyScreen('PartnerLikes');
export const Setup1 = lazyScreen('Setup1');
export const Setup2 = lazyScreen('Setup2');
export const Setup3 = lazyScreen('Setup3');
