export { default } from '@/partner/matches/Matches';
