import { GENDERS } from '@/core/constants';
import { getFilters, saveFilters } from '@/core/localStore';

import { deviceNationality } from './nationality/prefill';

// For a device that names no country: the names the service holds are those given in the United States.
const FALLBACK_NATIONALITY = 'American';

/**
 * What the setup steps would have stored, for a first run that skips them: any gender, and the
 * nationality the device's country suggests, or a nationality the name service knows when it
 * suggests none. Without them every later start would begin with onboarding again. Values already
 * stored stay.
 */
export async function saveSetupDefaults(): Promise<void> {
  const stored = getFilters();
  const nationality = stored.nationality || (await deviceNationality()) || FALLBACK_NATIONALITY;
  saveFilters({ gender: stored.gender || GENDERS.All, nationality, language: stored.language || nationality });
}
