/** Last calls before the app may be gone: shaped after React Native's AppState listener. */
export interface AppLifecycleApi {
  /**
   * Calls `listener` whenever the app leaves the user's sight (sent to the background, the page hidden,
   * reloaded or closed): the last moment at which work still surely completes. Returns the unsubscribe.
   */
  onLeave(listener: () => void): () => void;
}
