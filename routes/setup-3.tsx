export { Setup3 as default } from '@/ui/shell/lazyScreens';
