import { getCountryCode } from '@/platform/deviceCountry';

import { deviceNationality, nationalityForCountryCode } from '../prefill';

jest.mock('@/platform/deviceCountry', () => ({ getCountryCode: jest.fn() }));
const mockGetCountryCode = getCountryCode as jest.MockedFunction<typeof getCountryCode>;

test.each([
  ['GB', 'British'],
  ['gb', 'British'],
  ['GBR', 'British'],
  ['826', 'British'],
  ['US', 'American'],
  ['250', 'French'],
  ['TW', 'Taiwan'],
  ['', undefined],
  ['G', undefined],
  ['GBRX', undefined],
  ['XX', undefined],
])('country code "%s" suggests %s', (code, nationality) => {
  expect(nationalityForCountryCode(code)).toBe(nationality);
});

test('the device country GB gives "British"', async () => {
  mockGetCountryCode.mockResolvedValueOnce({ code: 'GB', type: 'configuration' });
  await expect(deviceNationality()).resolves.toBe('British');
});

test('a device that names no country gives nothing', async () => {
  mockGetCountryCode.mockRejectedValueOnce(new Error('The device names no country'));
  await expect(deviceNationality()).resolves.toBeUndefined();
});
