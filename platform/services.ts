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

// Only the request is shared: each adapter reads the answer and reports failures in its own SDK's terms.
export function postJson(path: string, body: unknown): Promise<Response> {
  return fetch(`${servicesUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}
