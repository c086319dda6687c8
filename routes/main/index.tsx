export { Deck as default } from '@/ui/shell/lazyScreens';
