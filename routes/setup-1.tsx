export { Setup1 as default } from '@/onboarding/gender/Setup1';
