export { default } from '@/onboarding/language/ChangeLanguage';
