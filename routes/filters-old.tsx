export { default } from '@/discovery/filtersOld/FiltersOld';
