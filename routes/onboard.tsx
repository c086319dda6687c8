export { OnBoard as default } from '@/shell/lazyScreens';
