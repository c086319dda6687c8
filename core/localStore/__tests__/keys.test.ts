/*
 * Checks the single-value getters and savers against the real storage keys. The store is emptied
 * before each test, so a test sees only what it saved itself. Reads go through the getters, while
 * key names and the stored form are checked on storage directly, because data already on a device
 * depends on both.
 */
import {
  getBabyName, getChatHistory, getChatId, getDueDate, getHadShowInvitePrompt, getHideRatingModal,
  getLastName, getLastPage, getLastPrompt, getLocalNames, getPartnerUserId, getPrompts, getUserCode, getUserId,
  getViewedFortuneOnboard, removePartnerUserId, saveBabyName, saveChatHistory, saveChatId, saveDueDate,
  saveHadShowInvitePrompt, saveHideRatingModal, saveLastName, saveLastPage, saveLastPrompt, saveLocalNames,
  savePartnerUserId, savePrompts, saveUserCode, saveUserId, saveViewedFortuneOnboard,
} from '../keys';
import { getFilters } from '../filters';
import { storage } from '@/platform/storage';

beforeEach(() => storage.clearAll());

test('a fresh install reads the defaults', () => {
  expect(getFilters()).toEqual({});
  expect([getLocalNames(), getPrompts(), getChatHistory()]).toEqual([[], [], []]);
  expect(getLastPage()).toBe(0);
  expect(getUserCode()).toBe('');
  // These getters pass on the undefined of an unset key, so callers can tell "not stored" from a
  // stored value such as false.
  for (const read of [getLastName, getUserId, getPartnerUserId, getHideRatingModal, getHadShowInvitePrompt,
    getLastPrompt, getChatId, getBabyName, getDueDate, getViewedFortuneOnboard]) {
    expect(read()).toBeUndefined();
  }
});

// Each row gives the expected key, a save, the matching read and the value. The key column is
// spelled out by hand, so renaming a key in the code fails here instead of silently losing stored
// values.
test.each([
  ['lastName', () => saveLastName('Smith'), getLastName, 'Smith'],
  ['userId', () => saveUserId('uid-1'), getUserId, 'uid-1'],
  ['userCode', () => saveUserCode('ABC123'), getUserCode, 'ABC123'],
  ['partnerUserId', () => savePartnerUserId('uid-2'), getPartnerUserId, 'uid-2'],
  ['lastPage', () => saveLastPage(7), getLastPage, 7],
  ['hadShowInvitePrompt', () => saveHadShowInvitePrompt(true), getHadShowInvitePrompt, true],
  ['lastPrompt', () => saveLastPrompt(''), getLastPrompt, ''],
  ['chatId', () => saveChatId('chat-9'), getChatId, 'chat-9'],
  ['babyName', () => saveBabyName('Mia'), getBabyName, 'Mia'],
  ['dueDate', () => saveDueDate('2025-11-02'), getDueDate, '2025-11-02'],
  ['viewedFortuneOnboard_1', () => saveViewedFortuneOnboard(true), getViewedFortuneOnboard, true],
] as [string, () => void, () => unknown, unknown][])('%s is kept under its own key', (key, save, read, value) => {
  save();
  expect(read()).toEqual(value);
  // The whole key list is compared, so a saver that also wrote a second key would fail.
  expect(storage.getAllKeys()).toEqual([key]);
});

test('lists and records go in as JSON text and come back whole', () => {
  const names = [{ name: 'Mia', meaning: 'beloved', gender: 'female', origin: 'Latin', rank: 3 }];
  saveLocalNames(names);
  savePrompts(['Tell me more', 'Why?']);
  const history = [{ id: 1, message: 'Hi', sender: 'User' as const, createdAt: '2025-03-07 09:05:03' }];
  saveChatHistory(history);
  // Reads the text itself, to prove that the list is plain JSON under names and not just something
  // the getter understands.
  expect(JSON.parse(storage.getString('names')!)).toEqual(names);
  expect(getLocalNames()).toEqual(names);
  expect(getPrompts()).toEqual(['Tell me more', 'Why?']);
  expect(getChatHistory()).toEqual(history);
});

// The second save is an empty list: it must overwrite the first, not be taken as nothing to save
// or be appended.
test('a saver replaces what was stored', () => {
  saveChatHistory([{ id: 1, message: 'a', sender: 'User', createdAt: 'x' }]);
  saveChatHistory([]);
  expect(getChatHistory()).toEqual([]);
});

test('the rating prompt flag is only ever stored as true', () => {
  saveHideRatingModal();
  expect(storage.getBoolean('hideRatingModal')).toBe(true);
  saveHideRatingModal();
  expect(getHideRatingModal()).toBe(true);
});

// Callers cannot tell the two apart through getLastPage.
test('a stored page 0 reads as 0 like a missing one', () => {
  saveLastPage(0);
  expect(getLastPage()).toBe(0);
});

test('removing the partner deletes the key', () => {
  savePartnerUserId('uid-2');
  removePartnerUserId();
  expect(getPartnerUserId()).toBeUndefined();
  // The key itself must be gone, not merely hold a value that reads as undefined.
  expect(storage.contains('partnerUserId')).toBe(false);
});

// Covers an empty text, a text that is not JSON and JSON cut off midway. The getters must answer
// with their default instead of throwing, for a list and for a record alike.
test.each(['', 'not json', '[{"name":'])('a JSON key holding %p reads as its default', (text) => {
  storage.set('names', text);
  storage.set('filters', text);
  expect(getLocalNames()).toEqual([]);
  expect(getFilters()).toEqual({});
});
