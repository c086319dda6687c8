export { default } from '@/discovery/MainView';
