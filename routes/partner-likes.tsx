export { PartnerLikes as default } from '@/ui/shell/lazyScreens';
