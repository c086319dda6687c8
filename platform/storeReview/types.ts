// The store's in-app review, shaped after the Play In-App Review API as expo-store-review offers it.

export interface StoreReviewApi {
  /** Whether the store's review card can be asked for here (never in a browser). */
  isAvailableAsync(): Promise<boolean>;
  /** Asks the store for its review card; resolves when the request has ended, whether or not a card showed. */
  requestReview(): Promise<void>;
}
