export { default } from '@/ui/shell/HomeLayout';
