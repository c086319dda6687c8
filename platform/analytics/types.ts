// The slice of Firebase Analytics the app uses, so a native binding can take this adapter's place.

export type EventParams = Record<string, unknown>;

export interface Analytics {
  /** Queues the event; delivery happens later and its failures never reach the caller. */
  logEvent(name: string, params?: EventParams): Promise<void>;
  /** A random id made once per device. */
  getAppInstanceId(): Promise<string>;
}
