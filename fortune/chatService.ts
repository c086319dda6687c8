import { logEvent } from '@/core/analytics';
import { saveUserId } from '@/core/localStore';
import { auth, signInAnonymously } from '@/platform/auth';
import { fetchWithin, servicesUrl } from '@/platform/services';

const TOKEN_RETRY_MS = 2000;
// A model server can take a while to write a reading, but no send may hang the chat for good: the
// limit covers the token, the request and reading the answer.
const CHAT_REQUEST_TIMEOUT_MS = 90_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The chat service's base address: a build setting, else its place in the local services. */
function chatServiceUrl(): string {
  const fromEnv = process.env.EXPO_PUBLIC_CHAT_SERVICE_URL;
  return fromEnv ? fromEnv.replace(/\/$/, '') : `${servicesUrl()}/chat-service`;
}

// The chat may be the first thing to need a user (setup skipped): it signs in itself.
async function getToken(signal: AbortSignal): Promise<string> {
  for (;;) {
    // Past the request's limit no one waits for this token: sign in no further.
    if (signal.aborted) throw new Error('Chat request timed out');
    const user = auth.currentUser;
    if (user) return user.getIdToken(true);
    const credential = await signInAnonymously();
    saveUserId(credential.user.uid);
    void logEvent('get_token_failed');
    await sleep(TOKEN_RETRY_MS);
  }
}

function callApi(path: string, method: 'GET' | 'POST', body: unknown, query: Record<string, string> = {}): Promise<Response> {
  const search = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return fetchWithin(CHAT_REQUEST_TIMEOUT_MS, async (signal) => {
    const token = await getToken(signal);
    return fetch(`${chatServiceUrl()}${path}${search ? `?${search}` : ''}`, {
      method,
      headers: { 'Content-Type': 'application/json', token: `Bearer ${token}`, project: 'Lullwick' },
      body: method === 'GET' ? undefined : JSON.stringify(body),
      signal,
    });
  });
}

export const ChatServiceClient = { callApi };
