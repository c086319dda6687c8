export { default } from '@/discovery/filters/FilterOrigin';
