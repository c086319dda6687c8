export { default } from '@/discovery/filters/FilterAlphabet';
