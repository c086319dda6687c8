// The slice of Firebase Remote Config the app uses, so a native binding can take this adapter's place.

export interface ConfigSettings {
  minimumFetchIntervalMillis: number;
  fetchTimeoutMillis?: number;
}

/** One activated value; a key the service lacks reads as "", 0 and false. */
export interface ConfigValue {
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
}

export interface RemoteConfig {
  setConfigSettings(settings: ConfigSettings): Promise<void>;
  /** Resolves true when fresh values were fetched and activated, false when the activated ones are still fresh enough. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): ConfigValue;
}
