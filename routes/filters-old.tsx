export { FiltersOld as default } from '@/shell/lazyScreens';
