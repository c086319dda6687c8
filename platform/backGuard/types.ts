/** Holding the user on a screen that must be left through its own controls. */
export interface BackGuardApi {
  /**
   * Starts watching the browser's back and forward buttons (nothing to do on a device). Call it once,
   * before the router starts: the first to listen is the first to hear of a step in the history.
   */
  watchHistory(): void;
  /**
   * Refuses every way back the platform offers (Android's back key; in the browser its back and
   * forward buttons) until the returned function is called. Call it before the screen leaves by
   * itself, so that its own step back goes through.
   */
  refuseBack(): () => void;
}
