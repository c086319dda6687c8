type Listener<Args extends unknown[]> = (...args: Args) => void;

/** Removes the listener that `on` added; a second call does nothing. */
export type Unsubscribe = () => void;

// Listeners run at once, in the order they were added; one added twice runs twice, and each
// addition is removed on its own.
export class EventEmitter<Events extends Record<string, unknown[]>> {
  private listeners: { [E in keyof Events]?: Listener<Events[E]>[] } = {};

  on<E extends keyof Events>(event: E, listener: Listener<Events[E]>): Unsubscribe {
    const entry: Listener<Events[E]> = (...args) => listener(...args);
    (this.listeners[event] ??= []).push(entry);
    return () => {
      this.listeners[event] = this.listeners[event]?.filter((added) => added !== entry);
    };
  }

  emit<E extends keyof Events>(event: E, ...args: Events[E]): void {
    for (const listener of [...(this.listeners[event] ?? [])]) listener(...args);
  }
}
