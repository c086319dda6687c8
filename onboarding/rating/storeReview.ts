import { getBundleId } from '@/platform/deviceInfo';
import { openURL } from '@/platform/links';
import { isAvailableAsync, requestReview } from '@/platform/storeReview';

/** The app's page in the store: the configured store link, else the store's standard details link for the package. */
export const storePageUrl = (appUrl: string | undefined): string =>
  appUrl ? appUrl : `https://play.google.com/store/apps/details?id=${getBundleId()}`;

export async function openReviewInStore(appUrl?: string): Promise<void> {
  try {
    await openURL(storePageUrl(appUrl));
  } catch {
    // Nothing to tell the user: the store could not be opened from here.
  }
}

/**
 * Asks the store for its review card. Where there is none (a browser), the store page opens instead, so that a
 * five-star answer never ends in nothing; a failed request opens the store page too. Never fails.
 */
export async function openInAppReview(appUrl?: string): Promise<void> {
  try {
    if (!(await isAvailableAsync())) {
      void openReviewInStore(appUrl);
      return;
    }
    await requestReview();
  } catch {
    void openReviewInStore(appUrl);
  }
}
