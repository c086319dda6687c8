export { ChangeGender as default } from '@/onboarding/gender/ChangeGender';
