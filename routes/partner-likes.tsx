export { default } from '@/partner/partnerLikes/PartnerLikes';
