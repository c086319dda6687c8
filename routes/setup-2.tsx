export { Setup2 as default } from '@/shell/lazyScreens';
