import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Where the app finds the local services that stand in for the cloud. The web build is served by
// those services, so it talks to its own origin; elsewhere the address is a setting.
export function servicesUrl(): string {
  const fromEnv = process.env.EXPO_PUBLIC_SERVICES_URL;
  if (fromEnv) return fromEnv.replace(/\/$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  const extra = Constants.expoConfig?.extra as { servicesUrl?: string } | undefined;
  return (extra?.servicesUrl ?? 'http://127.0.0.1:8080').replace(/\/$/, '');
}

const reachableListeners = new Set<() => void>();

/**
 * Says that the services answered (any status below 500). Work that waits out an outage, such as the
 * cloud write queue, hears of it at once instead of at its next retry.
 */
export function noteServicesReachable(): void {
  reachableListeners.forEach((listener) => listener());
}

export function onServicesReachable(listener: () => void): () => void {
  reachableListeners.add(listener);
  return () => {
    reachableListeners.delete(listener);
  };
}

// The browser tells when the device has a network again; React Native's global has no such event.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', noteServicesReachable);
}

/** fetch, noting the services as reachable whenever they answer. */
export async function servicesFetch(input: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(input, init);
  if (response.status < 500) noteServicesReachable();
  return response;
}

// Only the request is shared: each adapter reads the answer and reports failures in its own SDK's terms.
export function postJson(path: string, body: unknown): Promise<Response> {
  return servicesFetch(`${servicesUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * A request that ends within `ms`, all of it: what it waits for before it goes out (a token), the
 * answer and the answer's body. Past the limit it is aborted and fails with a "TimeoutError". The
 * answer comes back already read, so reading it later cannot wait either.
 */
export async function fetchWithin(ms: number, request: (signal: AbortSignal) => Promise<Response>): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const timeout = new Error(`No answer within ${ms} ms`);
      timeout.name = 'TimeoutError';
      controller.abort(timeout);
      reject(timeout);
    }, ms);
  });
  const answer = async () => {
    const response = await request(controller.signal);
    const body = await response.text();
    // Statuses such as 204 must not carry a body, not even an empty one.
    return new Response(body === '' ? null : body, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
  try {
    return await Promise.race([answer(), deadline]);
  } finally {
    clearTimeout(timer);
  }
}
