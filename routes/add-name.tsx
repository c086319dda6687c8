export { default } from '@/discovery/addName/AddName';
