import {
  getPartnerIdFromFirestore,
  getUserCode,
  removePartnerUserId,
  savePartnerUserId,
  saveUserCode,
  saveUserId,
  type LikeRecord,
} from '@/core/localStore';
import { initUser } from '@/core/nameService';
import { signInAnonymously } from '@/platform/auth';
import { collection, onSnapshot, orderBy, query } from '@/platform/firestore';

type Unsubscribe = () => void;

/**
 * Signs in, looks the partner up, makes sure an invite code exists and then watches the partner link.
 * A failing step ends the sequence quietly. The returned function releases the listener, also one
 * that is attached after it was called.
 */
export function startPartnerLink(setPartnerUserId: (id: string | null) => void): Unsubscribe {
  let released = false;
  let unsubscribe: Unsubscribe | undefined;
  (async () => {
    const { user } = await signInAnonymously();
    saveUserId(user.uid);
    const partner = await getPartnerIdFromFirestore(user.uid);
    setPartnerUserId(partner ?? null);
    if (getUserCode() === '') {
      const { code } = await initUser();
      saveUserCode(code);
    }
    if (released) return;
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
  })().catch((error) => console.log('Sign-in failed:', error));
  return () => {
    released = true;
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
