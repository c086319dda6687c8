export { default } from '@/discovery/filters/Filters';
