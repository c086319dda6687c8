export { ClearHistory as default } from '@/shell/lazyScreens';
