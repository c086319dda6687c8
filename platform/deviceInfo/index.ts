import appJson from '@/app.json';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// A browser has no store: the referrer is what the link that opened the app carried in its "referrer"
// parameter, read once at start because the app's own navigation rewrites the address later.
const landingReferrer =
  typeof window !== 'undefined' && typeof window.location?.search === 'string'
    ? (new URLSearchParams(window.location.search).get('referrer') ?? '')
    : '';

// From app.json itself rather than the app manifest, which the web export can serve stale.
export function getBundleId(): string {
  return appJson.expo.android.package;
}

export async function getInstallReferrer(): Promise<string> {
  return landingReferrer;
}

getBundleId satisfies DeviceInfo['getBundleId'];
getInstallReferrer satisfies DeviceInfo['getInstallReferrer'];
