import {
  getLikes,
  getPartnerIdFromFirestore,
  getUserCode,
  getUserId,
  removePartnerUserId,
  saveLikes,
  savePartnerUserId,
  saveUserCode,
  saveUserId,
  type LikeRecord,
} from '@/core/localStore';
import { initUser } from '@/core/nameService';
import { onAuthStateChanged, signInAnonymously } from '@/platform/auth';
import { collection, onSnapshot, orderBy, query } from '@/platform/firestore';

type Unsubscribe = () => void;

// The services refused the stored credential, so the device now has a new account: the partner link
// and the invite code of the old one mean nothing to it. The likes kept on the device are copied to
// the new account's cloud copy, oldest first, so their order survives.
function adoptNewAccount(setPartnerUserId: (id: string | null) => void): void {
  removePartnerUserId();
  setPartnerUserId(null);
  saveUserCode('');
  [...getLikes()].reverse().forEach((like) => saveLikes(like));
}

/**
 * Signs in, looks the partner up, makes sure an invite code exists and then watches the partner link.
 * A failing step ends the sequence quietly. When the services later refuse the device's credential
 * (their account is gone), it signs in anew as a fresh install does and runs the sequence again for
 * the new account. The returned function releases the listeners, also one attached after it was called.
 */
export function startPartnerLink(setPartnerUserId: (id: string | null) => void): Unsubscribe {
  let released = false;
  let unsubscribe: Unsubscribe | undefined;
  let linkedUid: string | undefined;

  const link = async () => {
    const { user } = await signInAnonymously();
    if (released || user.uid === linkedUid) return;
    linkedUid = user.uid;
    unsubscribe?.();
    unsubscribe = undefined;
    const storedUid = getUserId();
    saveUserId(user.uid);
    if (storedUid !== undefined && storedUid !== user.uid) adoptNewAccount(setPartnerUserId);
    const partner = await getPartnerIdFromFirestore(user.uid);
    setPartnerUserId(partner ?? null);
    if (getUserCode() === '') {
      const { code } = await initUser();
      saveUserCode(code);
    }
    if (released || linkedUid !== user.uid) return;
    unsubscribe = onSnapshot(
      collection('users', user.uid, 'connections'),
      (snapshot) => {
        const id = snapshot.docs[0]?.id;
        if (id) {
          savePartnerUserId(id);
          setPartnerUserId(id);
        } else {
          removePartnerUserId();
          setPartnerUserId(null);
        }
      },
      (error) => console.log('Partner link listener failed:', error),
    );
  };
  const run = () => link().catch((error) => console.log('Sign-in failed:', error));

  run();
  // Signed out after this sequence had signed in: the credential was refused.
  const stopWatching = onAuthStateChanged((user) => {
    if (user === null && linkedUid !== undefined && !released) run();
  });
  return () => {
    released = true;
    stopWatching();
    unsubscribe?.();
  };
}

/** Delivers the partner's likes, newest first, on every change. */
export function listenPartnerLikes(partnerUserId: string, next: (likes: LikeRecord[]) => void): Unsubscribe {
  return onSnapshot<LikeRecord>(
    query(collection('users', partnerUserId, 'likes'), orderBy('createdAt', 'desc')),
    (snapshot) => next(snapshot.docs.map((item) => item.data())),
    (error) => console.log('Partner likes listener failed:', error),
  );
}
