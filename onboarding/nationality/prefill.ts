import { byIso } from 'country-code-lookup';
import { getCountryCode } from '@/platform/deviceCountry';
import { COUNTRY_NATIONALITIES } from './countryNationalities';
import { SERVICE_NATIONALITIES } from './serviceNationalities';

/**
 * The nationality a country code suggests: the country's adjective, or its name when our table has no
 * adjective for it, always as a word the name service knows; undefined when there is none.
 */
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
  const word = COUNTRY_NATIONALITIES[country.country] ?? country.country;
  return Object.prototype.hasOwnProperty.call(SERVICE_NATIONALITIES, word) ? (SERVICE_NATIONALITIES[word] ?? undefined) : word;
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
