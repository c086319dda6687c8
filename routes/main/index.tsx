export { Deck as default } from '@/shell/lazyScreens';
