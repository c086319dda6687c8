export { Setup2 as default } from '@/onboarding/lastName/Setup2';
