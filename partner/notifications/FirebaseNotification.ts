import { getUserId } from '@/core/localStore';
import { doc, setDoc } from '@/platform/firestore';
import {
  AuthorizationStatus,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@/platform/messaging';

// Registers this device's push token under the user, so that the name service can reach the partner's
// devices when a name becomes a match. Callers only ask for it; nothing they do depends on the answer.
export class FirebaseNotification {
  static async requestUserPermission(): Promise<boolean> {
    const status = await requestPermission();
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  }

  /** The push token, or null when the permission is refused or any step fails; never throws. */
  static async getFcmToken(): Promise<string | null> {
    let token: string;
    try {
      if (!(await FirebaseNotification.requestUserPermission())) return null;
      if (!isDeviceRegisteredForRemoteMessages()) await registerDeviceForRemoteMessages();
      token = await getToken();
    } catch (error) {
      console.log('Push token request failed', error);
      return null;
    }
    if (!token) return null;
    writeDeviceDocument(token);
    return token;
  }
}

// Set, not awaited: a later registration of the same token replaces the document.
function writeDeviceDocument(token: string): void {
  // Without a stored user id the document would have no user to live under.
  const uid = getUserId();
  if (!uid) return;
  try {
    setDoc(doc('users', uid, 'devices', token), { createdAt: new Date().toISOString() }).catch((error: unknown) =>
      console.log('Device registration write failed', error),
    );
  } catch (error) {
    console.log('Device registration write failed', error);
  }
}
