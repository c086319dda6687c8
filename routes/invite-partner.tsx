export { default } from '@/partner/invite/InvitePartner';
