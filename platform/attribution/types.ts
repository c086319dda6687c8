// The slice of the Adjust SDK the app uses, so a native binding can take this adapter's place.

export type AdjustEnvironment = 'sandbox' | 'production';

/** As the SDK reports it; members the network does not know are absent. */
export interface AdjustAttribution {
  trackerToken?: string;
  trackerName?: string;
  network?: string;
  campaign?: string;
  adgroup?: string;
  creative?: string;
  clickLabel?: string;
}

export type AttributionCallback = (attribution: AdjustAttribution) => void;

export interface AdjustConfigShape {
  readonly appToken: string;
  readonly environment: AdjustEnvironment;
  setAttributionCallback(callback: AttributionCallback): void;
}

export interface AdjustSdk {
  initSdk(config: AdjustConfigShape): void;
  /** Tears the SDK down; it may be started again afterwards. */
  componentWillUnmount(): void;
}
