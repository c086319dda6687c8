export { ChangeLastName as default } from '@/shell/lazyScreens';
