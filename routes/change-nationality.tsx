export { ChangeNationality as default } from '@/onboarding/nationality/ChangeNationality';
