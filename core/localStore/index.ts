export { storage } from '@/platform/storage';
export * from './keys';
export * from './filters';
export * from './likes';
export * from './displayLanguage';
