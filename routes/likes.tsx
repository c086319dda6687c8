export { Likes as default } from '@/shell/lazyScreens';
