import { byIso } from 'country-code-lookup';
import { getCountryCode } from '@/platform/deviceCountry';
import { COUNTRY_NATIONALITIES } from './countryNationalities';

/** The adjective for a country code, or the country's own name when the table has no adjective for it. */
export function nationalityForCountryCode(code: string): string | undefined {
  if (!code) return undefined;
  let country: ReturnType<typeof byIso>;
  try {
    country = byIso(code);
  } catch {
    // A code that is neither numeric nor two or three letters long.
    return undefined;
  }
  if (!country) return undefined;
  return COUNTRY_NATIONALITIES[country.country] ?? country.country;
}

/** The nationality the device's country suggests; undefined when the device names none. */
export async function deviceNationality(): Promise<string | undefined> {
  try {
    const { code } = await getCountryCode();
    return nationalityForCountryCode(code);
  } catch {
    return undefined;
  }
}
