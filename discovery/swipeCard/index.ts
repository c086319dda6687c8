export { SwipeCard } from './SwipeCard';
export type { SwipeCardHandle, SwipeCardProps } from './SwipeCard';
export { snapPoint } from './decisions';
