export { default } from '@/onboarding/ChangeDueDate';
