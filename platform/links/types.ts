// The slice of the system's link opener the app uses, shaped after React Native's Linking.

export interface LinksApi {
  /** Hands the address to the system (a browser, the store app); rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
}
