import { storage } from '@/platform/storage';

// The filters record holds no display language (its merge drops the key), so the choice has a key of its own.
export const getDisplayLanguage = (): string | undefined => storage.getString('displayLanguage');
export const saveDisplayLanguage = (language: string): void => storage.set('displayLanguage', language);
