import type { SplashScreenApi } from './types';

// Android's own splash screen gives way to the first frame by itself.
export function hide(): void {}

hide satisfies SplashScreenApi['hide'];
