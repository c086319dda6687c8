export { Setup1 as default } from '@/shell/lazyScreens';
