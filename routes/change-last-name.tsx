export { ChangeLastName as default } from '@/onboarding/lastName/ChangeLastName';
