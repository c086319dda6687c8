export { Setup3 as default } from '@/shell/lazyScreens';
