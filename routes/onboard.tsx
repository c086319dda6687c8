export { OnBoard as default } from '@/onboarding/OnBoard';
