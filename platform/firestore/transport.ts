import { auth, AuthError, type IdTokenResult } from '@/platform/auth';
import { servicesFetch, servicesUrl } from '@/platform/services';
import type { FirestoreErrorCode } from './types';

/** How one request to the store ended, kept apart so that callers can tell "try again" from "never". */
export type Outcome<T> =
  | { kind: 'ok'; body: T }
  /** No answer, or the store failed (5xx): worth trying again later. */
  | { kind: 'unreachable'; reason: string }
  /** No user is signed in on this device yet. */
  | { kind: 'signed-out' }
  /** The store answered 4xx: the same request will never succeed, unless it was 429 (too many, for now). */
  | { kind: 'refused'; status: number; error: string; retryAfterMs?: number };

export interface WireDoc {
  id: string;
  data: Record<string, unknown>;
}

export const storePath = (encodedSegments: readonly string[]): string =>
  encodedSegments.map(encodeURIComponent).join('/');

export function errorCodeOf(outcome: Exclude<Outcome<unknown>, { kind: 'ok' }>): FirestoreErrorCode {
  switch (outcome.kind) {
    case 'unreachable':
      return 'unavailable';
    case 'signed-out':
      return 'unauthenticated';
    case 'refused':
      return statusCode(outcome.status);
  }
}

export function statusCode(status: number): FirestoreErrorCode {
  if (status === 400) return 'invalid-argument';
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'permission-denied';
  if (status === 404) return 'not-found';
  if (status === 429) return 'resource-exhausted';
  return status >= 500 ? 'unavailable' : 'internal';
}

async function once<T>(url: string, init: RequestInit, token: string): Promise<Outcome<T>> {
  let response: Response;
  try {
    response = await servicesFetch(url, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${token}` },
    });
  } catch (error) {
    return { kind: 'unreachable', reason: String(error) };
  }
  if (response.status >= 500) return { kind: 'unreachable', reason: `status ${response.status}` };
  if (!response.ok) {
    const body = (await response.json().catch(() => ({}))) as { error?: string };
    const retryAfter = Number(response.headers.get('Retry-After'));
    return {
      kind: 'refused',
      status: response.status,
      error: body.error ?? `status ${response.status}`,
      ...(response.status === 429 && retryAfter > 0 ? { retryAfterMs: retryAfter * 1000 } : {}),
    };
  }
  try {
    return { kind: 'ok', body: (await response.json()) as T };
  } catch (error) {
    return { kind: 'unreachable', reason: `unreadable answer: ${String(error)}` };
  }
}

/** The signed-in user's token; a credential the sign-in service refused reads as signed out. */
export async function tokenOf(forceRefresh: boolean): Promise<Exclude<Outcome<IdTokenResult>, { kind: 'refused' }>> {
  const user = auth.currentUser;
  if (!user) return { kind: 'signed-out' };
  try {
    return { kind: 'ok', body: await user.getIdTokenResult(forceRefresh) };
  } catch (error) {
    if (error instanceof AuthError && error.code === 'auth/user-token-expired') return { kind: 'signed-out' };
    return { kind: 'unreachable', reason: String(error) };
  }
}

async function attempt<T>(url: string, init: RequestInit, forceRefresh: boolean): Promise<Outcome<T>> {
  const token = await tokenOf(forceRefresh);
  return token.kind === 'ok' ? once<T>(url, init, token.body.token) : token;
}

/** One request to the document store; a token refused as stale is refreshed and tried once more. */
export async function request<T>(route: string, init: RequestInit = {}): Promise<Outcome<T>> {
  const url = `${servicesUrl()}/firestore/${route}`;
  const first = await attempt<T>(url, init, false);
  if (first.kind === 'refused' && first.status === 401) return attempt<T>(url, init, true);
  return first;
}
