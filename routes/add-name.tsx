export { AddName as default } from '@/ui/shell/lazyScreens';
