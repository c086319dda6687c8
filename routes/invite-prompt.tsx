export { default } from '@/partner/invite/InvitePrompt';
