export { ChangeLanguage as default } from '@/shell/lazyScreens';
