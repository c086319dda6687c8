export { SwipeCard, userConfig } from './SwipeCard';
export type { SwipeCardHandle, SwipeCardProps } from './SwipeCard';
export { snapPoint } from './decisions';
