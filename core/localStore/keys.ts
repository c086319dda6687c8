/*
 * Gives each value kept on the device a getter and a saver that share one storage key. Plain
 * texts, numbers and booleans are stored directly, while lists go through readJson and writeJson
 * as JSON text. Savers overwrite what was there. The key strings must stay as they are, since
 * values already on a device are found only by them.
 */
import type { NameRecord } from '@/core/nameRecord';
import { readJson, storage, writeJson } from '@/platform/storage';

/** One entry of the fortune-teller conversation as it is kept on the device. */
export interface ChatMessage {
  id: number;
  message: string;
  sender: 'AI' | 'User';
  chatId?: string;
  payload?: { message: string; chatId?: string };
  createdAt: string;
}

export const getLastName = (): string | undefined => storage.getString('lastName');
export const saveLastName = (lastName: string): void => storage.set('lastName', lastName);

export const getUserId = (): string | undefined => storage.getString('userId');
export const saveUserId = (userId: string): void => storage.set('userId', userId);

/**
 * An unset code reads as an empty text, unlike the other text getters here, which return
 * undefined.
 */
export const getUserCode = (): string => storage.getString('userCode') ?? '';
export const saveUserCode = (userCode: string): void => storage.set('userCode', userCode);

export const getPartnerUserId = (): string | undefined => storage.getString('partnerUserId');
export const savePartnerUserId = (partnerUserId: string): void => storage.set('partnerUserId', partnerUserId);
/**
 * Deletes the key, so getPartnerUserId returns undefined again.
 */
export const removePartnerUserId = (): void => {
  storage.remove('partnerUserId');
};

/**
 * A device without a stored page starts at 0, so callers cannot tell it from a stored 0.
 */
export const getLastPage = (): number => storage.getNumber('lastPage') ?? 0;
export const saveLastPage = (page: number): void => storage.set('lastPage', page);

/**
 * The type argument is not checked at run time: a change to NameRecord must still fit lists stored
 * before it.
 */
export const getLocalNames = (): NameRecord[] => readJson<NameRecord[]>('names', []);
export const saveLocalNames = (names: NameRecord[]): void => writeJson('names', names);

export const getHideRatingModal = (): boolean | undefined => storage.getBoolean('hideRatingModal');
/**
 * Takes no value: once set, nothing in these functions turns the flag off again.
 */
export const saveHideRatingModal = (): void => storage.set('hideRatingModal', true);

export const getHadShowInvitePrompt = (): boolean | undefined => storage.getBoolean('hadShowInvitePrompt');
export const saveHadShowInvitePrompt = (value: boolean): void => storage.set('hadShowInvitePrompt', value);

export const getLastPrompt = (): string | undefined => storage.getString('lastPrompt');
export const saveLastPrompt = (prompt: string): void => storage.set('lastPrompt', prompt);

export const getPrompts = (): string[] => readJson<string[]>('prompts', []);
export const savePrompts = (prompts: string[]): void => writeJson('prompts', prompts);

export const getChatId = (): string | undefined => storage.getString('chatId');
export const saveChatId = (chatId: string): void => storage.set('chatId', chatId);

/**
 * Returns the whole conversation, and saveChatHistory replaces it whole, so to add a message the
 * caller must save the old entries along with it.
 */
export const getChatHistory = (): ChatMessage[] => readJson<ChatMessage[]>('chatHistory', []);
export const saveChatHistory = (history: ChatMessage[]): void => writeJson('chatHistory', history);

export const getBabyName = (): string | undefined => storage.getString('babyName');
export const saveBabyName = (name: string): void => storage.set('babyName', name);

/**
 * Separate from the dueDate field of the filters record; saving one does not update the other.
 */
export const getDueDate = (): string | undefined => storage.getString('dueDate');
export const saveDueDate = (dueDate: string): void => storage.set('dueDate', dueDate);

/**
 * The suffix _1 is part of the stored key, so changing it makes the flag read as unset on every
 * device.
 */
export const getViewedFortuneOnboard = (): boolean | undefined => storage.getBoolean('viewedFortuneOnboard_1');
export const saveViewedFortuneOnboard = (value: boolean): void => storage.set('viewedFortuneOnboard_1', value);
