export { default } from '@/partner/clearHistory/ClearHistory';
