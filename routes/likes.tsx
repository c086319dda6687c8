export { default } from '@/partner/likes/Likes';
