/*
 * Sets up the mobile ads SDK and hands components the function that does it. The request
 * configuration is awaited before initialisation, and the store's flag turns true only after both
 * have resolved, so a rejection in either leaves it unchanged.
 */
import { MaxAdContentRating, mobileAds } from '@/platform/mobileAds';
import { testDeviceIds } from './settings';
import { useAdModStore } from './useAdModStore';

async function initAdMod(): Promise<void> {
  await mobileAds().setRequestConfiguration({
    maxAdContentRating: MaxAdContentRating.MA,
    tagForChildDirectedTreatment: false,
    tagForUnderAgeOfConsent: false,
    testDeviceIdentifiers: [...testDeviceIds, 'EMULATOR'],
  });
  console.log('Request config successfully set!');
  const statuses = await mobileAds().initialize();
  console.log('Ad network adapters', statuses);
  useAdModStore.getState().setAdModInit(true);
}

const adMod = { initAdMod };

/** `initAdMod` is one and the same operation for the whole run. */
export function useAdMod(): typeof adMod {
  return adMod;
}
