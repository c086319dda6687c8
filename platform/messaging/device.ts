import { createMMKV } from 'react-native-mmkv';
import { auth } from '@/platform/auth';
import { servicesUrl } from '@/platform/services';

/** What the device keeps between starts, so that a reload is the same device. */
export const deviceStore = createMMKV({ id: 'messaging' });

const DEVICE_KEY = 'device';

export interface Device {
  /** The push token the services issued. */
  token: string;
  /** The user it was issued to: a device belongs to one user. */
  uid: string;
}

export function storedDevice(): Device | null {
  const text = deviceStore.getString(DEVICE_KEY);
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as Partial<Device>;
    return typeof parsed.token === 'string' && typeof parsed.uid === 'string' ? { token: parsed.token, uid: parsed.uid } : null;
  } catch {
    return null;
  }
}

/** The stored device when it belongs to the user signed in now. */
export function currentDevice(): Device | null {
  const device = storedDevice();
  const uid = auth.currentUser?.uid;
  return device && uid && device.uid === uid ? device : null;
}

export function forgetDevice(token: string): void {
  if (storedDevice()?.token === token) deviceStore.remove(DEVICE_KEY);
}

let registering: Promise<Device> | null = null;

async function issueToken(): Promise<Device> {
  const user = auth.currentUser;
  if (!user) throw new Error('No user is signed in: a device is registered for a user');
  const response = await fetch(`${servicesUrl()}/push/devices`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await user.getIdToken()}` },
    body: '{}',
  });
  if (!response.ok) throw new Error(`The push service answered ${response.status}`);
  const { token } = (await response.json()) as { token?: unknown };
  if (typeof token !== 'string' || token === '') throw new Error('The push service gave no token');
  const device = { token, uid: user.uid };
  deviceStore.set(DEVICE_KEY, JSON.stringify(device));
  return device;
}

/** Asks the services for a token for the signed-in user; overlapping calls share one request. */
export function registerDevice(): Promise<Device> {
  registering ??= issueToken().finally(() => {
    registering = null;
  });
  return registering;
}
