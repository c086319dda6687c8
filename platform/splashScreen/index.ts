import type { SplashScreenApi } from './types';

// The page's HTML paints a copy of the start route's splash before any script has run (see
// public/index.html). It fades out two frames after the first screen has rendered over it, so that
// screen has been painted underneath.
let hidden = false;

export function hide(): void {
  if (hidden || typeof document === 'undefined') return;
  hidden = true;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const splash = document.getElementById('static-splash');
      if (!splash) return;
      splash.classList.add('leaving');
      setTimeout(() => splash.remove(), 150);
    }),
  );
}

hide satisfies SplashScreenApi['hide'];

// A screen that is not ours (the router's page for an unknown address) never says it has rendered:
// the splash must not hide it for good.
const LONGEST_MS = 8000;
if (typeof document !== 'undefined') setTimeout(hide, LONGEST_MS);
