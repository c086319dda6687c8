/*
 * Passes the app's review calls straight to expo-store-review, with the satisfies lines checking
 * both signatures against StoreReviewApi at compile time.
 */
import * as StoreReview from 'expo-store-review';
import type { StoreReviewApi } from './types';

export type { StoreReviewApi } from './types';

export const isAvailableAsync = (): Promise<boolean> => StoreReview.isAvailableAsync();
export const requestReview = (): Promise<void> => StoreReview.requestReview();

isAvailableAsync satisfies StoreReviewApi['isAvailableAsync'];
requestReview satisfies StoreReviewApi['requestReview'];
