/*
 * Checks the start of the ad SDK: configuration, then initialisation, then the adModInit flag in
 * the store. The network object is a mock with two async methods, and the store is set back to
 * false before each test, so the flag turns true only through a completed start.
 */
import { mobileAds } from '@/platform/mobileAds';
import { useAdMod } from '../useAdMod';
import { useAdModStore } from '../useAdModStore';

/**
 * One object is returned by each mobileAds() call, so the tests and the code under test record on
 * the same mocks.
 */
const mockNetwork = { setRequestConfiguration: jest.fn(async () => undefined), initialize: jest.fn(async () => []) };

jest.mock('@/platform/mobileAds', () => ({
  ...jest.requireActual('@/platform/mobileAds/types'),
  mobileAds: () => mockNetwork,
}));
jest.mock('../settings', () => ({ ...jest.requireActual('../settings'), testDeviceIds: ['device-1'] }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useAdModStore.setState({ adModInit: false });
});

test('hands over the request configuration first, then initialises and reports the end', async () => {
  // The checks run at the moment initialize is called, which is what proves the order. A failing
  // one rejects initAdMod and thereby the test.
  mockNetwork.initialize.mockImplementationOnce(async () => {
    expect(mockNetwork.setRequestConfiguration).toHaveBeenCalledWith({
      maxAdContentRating: 'MA',
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: false,
      testDeviceIdentifiers: ['device-1', 'EMULATOR'],
    });
    expect(useAdModStore.getState().adModInit).toBe(false);
    return [];
  });
  await useAdMod().initAdMod();
  expect(mobileAds().initialize).toHaveBeenCalledTimes(1);
  expect(useAdModStore.getState().adModInit).toBe(true);
});

test.each([
  ['handing over the configuration', () => mockNetwork.setRequestConfiguration.mockRejectedValueOnce(new Error('refused'))],
  ['the initialisation', () => mockNetwork.initialize.mockRejectedValueOnce(new Error('refused'))],
])('a failure of %s ends the start with it and leaves adModInit false', async (_label, failOnce) => {
  failOnce();
  await expect(useAdMod().initAdMod()).rejects.toThrow('refused');
  expect(useAdModStore.getState().adModInit).toBe(false);
});

// A stable function can stand in an effect's dependencies without causing the effect to run again
// on each render.
test('is one and the same operation for the whole run', () => {
  expect(useAdMod().initAdMod).toBe(useAdMod().initAdMod);
});
