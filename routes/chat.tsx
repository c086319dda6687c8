export { default } from '@/fortune/Chat';
