// The device-country lookup the app uses, shaped after react-native-device-country: one call that
// answers the country code from whatever source the device has (SIM and network, or its settings).

export type CountryCodeSource = 'telephony' | 'configuration';

export interface CountryCodeResult {
  /** The ISO 3166 code as the source gives it, usually alpha-2 ("GB"). */
  code: string;
  type: CountryCodeSource;
}

export interface DeviceCountryApi {
  /** Fails when the device offers no country at all. */
  getCountryCode(): Promise<CountryCodeResult>;
}
