import { getLocales } from 'expo-localization';
import type { CountryCodeResult, DeviceCountryApi } from './types';

export type { CountryCodeResult, CountryCodeSource } from './types';

// No SIM here: the region of the device's preferred locale (the browser's languages on the web,
// "en-GB" giving "GB") is the configuration the device has.
export async function getCountryCode(): Promise<CountryCodeResult> {
  const code = getLocales().find((locale) => locale.regionCode)?.regionCode;
  if (!code) throw new Error('The device names no country');
  return { code, type: 'configuration' };
}

getCountryCode satisfies DeviceCountryApi['getCountryCode'];
