export { default } from '@/onboarding/settings/Settings';
