/*
 * Compares the whole invite text, line breaks included, for a full set of data and with the store
 * link or the invite code missing.
 */
import { saveUserCode, getUserCode, storage } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { buildInviteMessage } from '../buildInviteMessage';

const FIRST = 'Let’s find our baby’s name together on Lullwick, shall we?';
const GUIDE = 'Apply your invite code during onboarding or going to Matches > Link Partner';

beforeEach(() => {
  storage.clearAll();
  useRemoteConfigStore.setState({ remoteConfigData: {} });
});

// A missing piece leaves its place empty and keeps the breaks around it, so without a link four
// line breaks stand in a row.
test.each([
  ['every piece', 'https://store.test/app', 'ab12cd', `${FIRST}\n\nhttps://store.test/app\n\nYour invite code: AB12CD\n\n${GUIDE}\n`],
  ['no store link', undefined, 'AB12CD', `${FIRST}\n\n\n\nYour invite code: AB12CD\n\n${GUIDE}\n`],
  ['no invite code', 'https://store.test/app', undefined, `${FIRST}\n\nhttps://store.test/app\n\nYour invite code: \n\n${GUIDE}\n`],
])('the message with %s', (_case, appUrl, code, expected) => {
  if (appUrl !== undefined) useRemoteConfigStore.setState({ remoteConfigData: { appUrl } });
  if (code !== undefined) saveUserCode(code);
  expect(buildInviteMessage()).toBe(expected);
  // The capitals belong to the message: ab12cd stays in lower case in the store.
  if (code !== undefined) expect(getUserCode()).toBe(code);
});
