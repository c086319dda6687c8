export { Chat as default } from '@/shell/lazyScreens';
