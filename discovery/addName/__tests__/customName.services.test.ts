import { storage } from '@/core/localStore';
import { startCloud } from '@/jest/cloud';
import type { RunningServices } from '@/jest/services';
import { auth, signInAnonymously } from '@/platform/auth';
import { doc, setDoc } from '@/platform/firestore';

import { typedName } from '../customName';

jest.setTimeout(30_000);

// The field's limit against the real local cloud: the longest name it lets through is stored, one
// character more is refused.
let services: RunningServices;
beforeAll(async () => {
  services = await startCloud();
  storage.clearAll();
  await signInAnonymously();
});
afterAll(() => services.stop());

test.each(['a', 'я', '李', '😀', '/', '%'])('the longest name of "%s" the field takes is one the cloud takes', async (key) => {
  const likeOf = (name: string) => setDoc(doc('users', auth.currentUser!.uid, 'likes', name), { name, gender: 'All', meaning: '', origin: '', createdAt: new Date().toISOString() });
  const longest = typedName(key.repeat(2000));
  await expect(likeOf(longest)).resolves.toBeUndefined();
  await expect(likeOf(`${longest}${key}`)).rejects.toThrow(/limited to 1500 bytes/);
});
