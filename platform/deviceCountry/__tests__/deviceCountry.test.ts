/*
 * Checks the country lookup against a mocked locale list: the first entry that has a region wins,
 * and a list without one makes the promise reject.
 */
import { getLocales } from 'expo-localization';

import { getCountryCode } from '..';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockLocales = getLocales as jest.MockedFunction<typeof getLocales>;
const locale = (languageTag: string, regionCode: string | null) => ({ languageTag, regionCode }) as ReturnType<typeof getLocales>[number];

test('the first preferred locale that names a region gives the country', async () => {
  // "en" has no region and is skipped, so GB is answered before FR is looked at.
  mockLocales.mockReturnValue([locale('en', null), locale('en-GB', 'GB'), locale('fr-FR', 'FR')]);
  await expect(getCountryCode()).resolves.toEqual({ code: 'GB', type: 'configuration' });
});

test('locales without a region give no country', async () => {
  mockLocales.mockReturnValue([locale('en', null)]);
  await expect(getCountryCode()).rejects.toThrow('The device names no country');
});
