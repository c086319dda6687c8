export { Setup2 as default } from '@/ui/shell/lazyScreens';
