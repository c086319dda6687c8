/** The splash that shows while the app's script loads, shaped after expo-splash-screen's `hide`. */
export interface SplashScreenApi {
  /** Lets the splash give way to the screen now rendered; later calls do nothing. */
  hide(): void;
}
