export { AddName as default } from '@/shell/lazyScreens';
