export { Chat as default } from '@/ui/shell/lazyScreens';
