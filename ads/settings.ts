import appJson from '@/app.json';
import { servicesUrl } from '@/platform/services';

// Operator settings of the ads and attribution, from app.json's expo.extra; the demo values point at the
// local services. Read from the file itself: the web export can serve a stale copy of the app manifest.
interface Extra {
  ads?: { units?: Record<string, string>; testDeviceIds?: string[] };
  attribution?: { appToken?: string; appOpenUrl?: string };
}

const extra: Extra = appJson.expo.extra;

/** An unset placement gets an empty id, which the network answers with a load error like any unknown unit. */
export function adUnitId(placement: string): string {
  return extra.ads?.units?.[placement] ?? '';
}

export const testDeviceIds: string[] = extra.ads?.testDeviceIds ?? [];

export const attributionAppToken: string = extra.attribution?.appToken ?? '';

/** The attribution service's base address; a path is taken relative to the local services. */
export function attributionServiceUrl(): string {
  const configured = process.env.EXPO_PUBLIC_ATTRIBUTION_URL || extra.attribution?.appOpenUrl || '/attribution';
  return (configured.startsWith('/') ? `${servicesUrl()}${configured}` : configured).replace(/\/$/, '');
}
