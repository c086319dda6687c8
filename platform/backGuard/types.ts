/** Holding the user on a screen that must be left through its own controls. */
export interface BackGuardApi {
  /**
   * Refuses every way back the platform offers (Android's back key; in the browser its back and
   * forward buttons) until the returned function is called. Call it before the screen leaves by
   * itself, so that its own step back goes through.
   */
  refuseBack(): () => void;
}
