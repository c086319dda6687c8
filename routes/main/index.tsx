export { default } from '@/discovery/MainContainer';
