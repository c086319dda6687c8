/*
 * Sends one GET request with the app's and the install's identifiers to the attribution service
 * and remembers success in local storage. The module flag mirrors the stored one, so after a
 * success later calls stop before any identifier is read.
 */
import { storage } from '@/core/localStore';
import { getAppInstanceId } from '@/platform/analytics';
import { getBundleId, getInstallReferrer } from '@/platform/deviceInfo';
import { attributionServiceUrl } from './settings';

const PINGED_KEY = 'isfirstOpenPinged';

let pinged = false;

// Reports the first open once per install: each start tries again until one ping has succeeded.
export async function pingAppOpenEvent(): Promise<void> {
  if (storage.getBoolean(PINGED_KEY) === true) pinged = true;
  if (pinged) {
    console.log('App Open event is already sent');
    return;
  }
  const firebaseAppInstanceId = await getAppInstanceId();
  const installReferrer = await getInstallReferrer();
  const query = new URLSearchParams([
    ['bundle_id', getBundleId()],
    ['platform', 'android'],
    ['firebase_app_instance_id', firebaseAppInstanceId],
    ['attribution_token', ''],
    ['advertising_id', ''],
    ['vendor_id', ''],
    ['install_referrer', installReferrer],
  ]);
  const response = await fetch(`${attributionServiceUrl()}/appopen?${query}`);
  // Only a 2xx answer sets the flags. Another status leaves both unset and a rejected fetch goes
  // to the caller, so a later call sends again.
  if (response.ok) {
    storage.set(PINGED_KEY, true);
    pinged = true;
  }
}
