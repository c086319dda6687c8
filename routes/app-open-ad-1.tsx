/*
 * Makes AppOpenAd1 the default export, which the router renders here.
 */
import { AppOpenAd1 } from '@/ads/AppOpenAd1';

export default AppOpenAd1;
