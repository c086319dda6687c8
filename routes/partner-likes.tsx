export { PartnerLikes as default } from '@/shell/lazyScreens';
