/*
 * Makes AppOpenAd2 the default export, which the router renders here.
 */
import { AppOpenAd2 } from '@/ads/AppOpenAd2';

export default AppOpenAd2;
