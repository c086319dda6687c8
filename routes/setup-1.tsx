export { Setup1 as default } from '@/ui/shell/lazyScreens';
