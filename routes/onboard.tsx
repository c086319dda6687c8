export { OnBoard as default } from '@/ui/shell/lazyScreens';
