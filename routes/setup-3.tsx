export { Setup3 as default } from '@/onboarding/nationality/Setup3';
