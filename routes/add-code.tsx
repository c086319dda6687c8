export { default } from '@/partner/addCode/AddCode';
