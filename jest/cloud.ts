import { WebSocket } from 'ws';
import { servicesUrl } from '@/platform/services';
import { startServices, type RunningServices, type StartServicesOptions } from './services';

// jest-expo swaps fetch for Expo's native-backed one and offers no WebSocket; tests that talk to a
// real services process need Node's own.
function installNodeNetwork(): void {
  const scope = globalThis as unknown as { originalfetch?: typeof fetch; fetch: typeof fetch; WebSocket: unknown };
  if (scope.originalfetch) scope.fetch = scope.originalfetch;
  scope.WebSocket = WebSocket;
}

/** A services instance with the test routes on, and the app pointed at it. */
export async function startCloud(options: StartServicesOptions = {}): Promise<RunningServices> {
  installNodeNetwork();
  const services = await startServices({ ...options, env: { LULLWICK_TEST_ROUTES: '1', ...options.env } });
  process.env.EXPO_PUBLIC_SERVICES_URL = services.url;
  return services;
}

async function call<T>(method: string, route: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(`${servicesUrl()}${route}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** An account that is not the device's, for playing the partner. */
export const signUpOther = () => call<{ uid: string; idToken: string }>('POST', '/auth/signup', {});

export const linkUsers = (a: string, b: string) => call('POST', '/test/link', { a, b });

/** The documents of a collection as the store holds them, ids as stored (encoded). */
export async function storedDocs(token: string, ...encodedSegments: string[]): Promise<{ id: string; data: Record<string, unknown> }[]> {
  const path = encodedSegments.map(encodeURIComponent).join('/');
  return (await call<{ docs: { id: string; data: Record<string, unknown> }[] }>('GET', `/firestore/collection/${path}`, undefined, token)).docs;
}

export const putDoc = (token: string, data: Record<string, unknown>, ...encodedSegments: string[]) =>
  call('PUT', `/firestore/doc/${encodedSegments.map(encodeURIComponent).join('/')}`, { data }, token);
