/*
 * Gives the device one anonymous account and hands out its identity tokens. The credential in
 * storage decides who is signed in; `current` is only the matching object in memory, checked
 * against storage on each access. `signInAnonymously` returns that user or registers a new one,
 * and the user caches its token and renews it with the refresh token. Sign-out and a refused
 * credential both clear storage and memory before the listeners are told, so a listener that reads
 * the user sees the new state.
 */
import { readJson } from '@/core/localStore/json';
import { storage } from '@/core/localStore/storage';
import { postJson } from '@/platform/services';
import type { Auth, AuthApi, AuthErrorCode, IdTokenResult, Unsubscribe, User, UserCredential } from './types';

export type { Auth, IdTokenResult, Unsubscribe, User, UserCredential } from './types';

/** Where the device keeps its credential: JSON `{ uid, refreshToken }`. */
export const CREDENTIAL_KEY = 'auth.credential';

// A token this close to its end is refreshed rather than handed out, so a request started with it
// does not expire on the way.
const REFRESH_MARGIN_MS = 5 * 60 * 1000;

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

interface Credential {
  uid: string;
  refreshToken: string;
}

/**
 * `expiresIn` is in seconds, counted from the answer; `remember` turns it into a point in time.
 */
interface TokenAnswer {
  uid: string;
  idToken: string;
  expiresIn: number;
}

interface CachedToken {
  token: string;
  expiresAt: number;
}

// An unreadable credential counts as signed out.
function readCredential(): Credential | null {
  const parsed = readJson<Partial<Credential> | null>(CREDENTIAL_KEY, null);
  // Both members must be strings: a stored `{ uid }` without a refresh token reads as signed out.
  if (typeof parsed?.uid === 'string' && typeof parsed.refreshToken === 'string') {
    return { uid: parsed.uid, refreshToken: parsed.refreshToken };
  }
  return null;
}

/**
 * Turns each failed request or status into an `AuthError`. An unreachable service and a 5xx share
 * one code, as neither says anything about the credential. The 401 is tested before the general
 * case because `refresh` signs out on its code alone.
 */
async function post<T>(path: string, body: object): Promise<T> {
  let response: Response;
  try {
    response = await postJson(path, body);
  } catch (error) {
    throw new AuthError('auth/network-request-failed', `Sign-in service unreachable: ${String(error)}`);
  }
  if (response.status === 401) throw new AuthError('auth/user-token-expired', 'The credential was refused');
  if (response.status >= 500) throw new AuthError('auth/network-request-failed', `Sign-in service answered ${response.status}`);
  if (!response.ok) throw new AuthError('auth/internal-error', `Sign-in service answered ${response.status}`);
  return (await response.json()) as T;
}

const listeners = new Set<(user: User | null) => void>();

function notify(user: User | null): void {
  listeners.forEach((listener) => listener(user));
}

class AnonymousUser implements User {
  readonly isAnonymous = true as const;
  private cached: CachedToken | null = null;
  private refreshing: Promise<CachedToken> | null = null;

  constructor(private readonly credential: Credential) {}

  get uid(): string {
    return this.credential.uid;
  }

  /**
   * Compares the refresh token too, so a new credential for the same uid gets a new user object
   * without the old cached token.
   */
  matches(credential: Credential): boolean {
    return credential.uid === this.credential.uid && credential.refreshToken === this.credential.refreshToken;
  }

  remember(answer: TokenAnswer): CachedToken {
    // An `expiresIn` of 3600 gives a moment 3,600,000 ms from now by the device's own clock.
    this.cached = { token: answer.idToken, expiresAt: Date.now() + answer.expiresIn * 1000 };
    return this.cached;
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    return (await this.token(forceRefresh)).token;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const { token, expiresAt } = await this.token(forceRefresh);
    return { token, expirationTime: new Date(expiresAt).toISOString() };
  }

  private token(forceRefresh: boolean): Promise<CachedToken> {
    // A token with 6 minutes left is reused, one with 4 minutes left is renewed.
    if (!forceRefresh && this.cached && this.cached.expiresAt - REFRESH_MARGIN_MS > Date.now()) {
      return Promise.resolve(this.cached);
    }
    // Callers that arrive during a refresh share its request, forced ones included. The field is
    // cleared on failure too, so a later call tries again instead of getting the old error.
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refresh(): Promise<CachedToken> {
    try {
      const answer = await post<TokenAnswer>('/auth/token', { refreshToken: this.credential.refreshToken });
      return this.remember(answer);
    } catch (error) {
      // A refused credential will never work again: sign out so the next sign-in starts a new account.
      if (error instanceof AuthError && error.code === 'auth/user-token-expired') {
        const stored = readCredential();
        // The device may have signed out or changed accounts while the request ran; a late refusal
        // of the old credential must not remove the new one.
        if (stored && this.matches(stored)) {
          storage.remove(CREDENTIAL_KEY);
          current = null;
          notify(null);
        }
      }
      // The caller gets the error in either case; other failures leave the credential in place for
      // a later try.
      throw error;
    }
  }
}

let current: AnonymousUser | null = null;

// Read from the device on every access, so a credential stored before the app (or a test) started
// is picked up and a cleared one reads as signed out.
function currentUser(): AnonymousUser | null {
  const credential = readCredential();
  if (!credential) {
    current = null;
    return null;
  }
  // The same object is kept while the credential is unchanged, and with it the cached token and
  // any refresh under way.
  if (!current || !current.matches(credential)) current = new AnonymousUser(credential);
  return current;
}

export const auth: Auth = {
  get currentUser() {
    return currentUser();
  },
};

let signingIn: Promise<UserCredential> | null = null;

async function signUp(): Promise<UserCredential> {
  const answer = await post<TokenAnswer & { refreshToken: string }>('/auth/signup', {});
  storage.set(CREDENTIAL_KEY, JSON.stringify({ uid: answer.uid, refreshToken: answer.refreshToken }));
  // Read back from storage instead of built from the answer, so a credential that was not kept
  // shows up here.
  const user = currentUser();
  if (!user) throw new AuthError('auth/internal-error', 'The new credential could not be kept');
  // Comes before `notify`, so a listener that asks for a token at once gets this one without
  // another request.
  user.remember(answer);
  notify(user);
  return { user };
}

export function signInAnonymously(): Promise<UserCredential> {
  const user = currentUser();
  if (user) return Promise.resolve({ user });
  // Simultaneous calls share one sign-up, which keeps them from creating two accounts. It is
  // cleared afterwards so that a sign-in after a sign-out can start a new one.
  signingIn ??= signUp().finally(() => {
    signingIn = null;
  });
  return signingIn;
}

export function onAuthStateChanged(next: (user: User | null) => void): Unsubscribe {
  let active = true;
  // A wrapper per subscription: the set would merge the same function added twice, and the first
  // unsubscribe would then end both. The flag also silences the queued first call.
  const listener = (user: User | null) => {
    if (active) next(user);
  };
  listeners.add(listener);
  // The first call comes after this function has returned and reports the user as of that moment,
  // so `next` may already use the unsubscribe function.
  queueMicrotask(() => listener(currentUser()));
  return () => {
    active = false;
    listeners.delete(listener);
  };
}

/** Signs the device out at once; the services are then told to revoke its refresh token. */
export async function signOut(_auth: Auth = auth): Promise<void> {
  // Read first, because the request below needs the refresh token after storage has been cleared.
  const credential = readCredential();
  if (!credential) return;
  storage.remove(CREDENTIAL_KEY);
  current = null;
  notify(null);
  // The device is already signed out here, so a failed request is only logged and does not reach
  // the caller.
  try {
    const response = await postJson('/auth/signout', { refreshToken: credential.refreshToken });
    if (!response.ok) console.warn(`Sign-out not recorded by the sign-in service (status ${response.status})`);
  } catch (error) {
    console.warn('Sign-out not recorded by the sign-in service', error);
  }
}

// Checked by the compiler only: the exports have to keep the shape of `AuthApi`, and the object
// itself is discarded.
({ auth, signInAnonymously, onAuthStateChanged, signOut }) satisfies AuthApi;
