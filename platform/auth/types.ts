// The sign-in surface the app uses, shaped after Firebase Authentication's modular API
// (anonymous accounts only) so that a native binding can stand in for the local services.

export interface IdTokenResult {
  token: string;
  /** ISO-8601 time after which the token is refused. */
  expirationTime: string;
}

export interface User {
  readonly uid: string;
  readonly isAnonymous: true;
  /** The identity token; cached until shortly before it expires unless a refresh is forced. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
}

export interface UserCredential {
  user: User;
}

export interface Auth {
  /** The signed-in user, or null before the first sign-in on this device. */
  readonly currentUser: User | null;
}

export type Unsubscribe = () => void;

/** Firebase's error codes for the failures this surface can report. */
export type AuthErrorCode = 'auth/network-request-failed' | 'auth/user-token-expired' | 'auth/internal-error';

export interface AuthApi {
  auth: Auth;
  /** Signing in while signed in gives the same user back. */
  signInAnonymously(): Promise<UserCredential>;
  /** Called soon after subscribing with the current user, then on every sign-in and sign-out. */
  onAuthStateChanged(next: (user: User | null) => void): Unsubscribe;
  /** Forgets the user on this device and revokes its refresh token, so the credential works nowhere. */
  signOut(auth?: Auth): Promise<void>;
}
