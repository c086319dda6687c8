type Listener<Args extends unknown[]> = (...args: Args) => void;

// Listeners run at once, in the order they were added; one added twice runs twice.
export class EventEmitter<Events extends Record<string, unknown[]>> {
  private listeners: { [E in keyof Events]?: Listener<Events[E]>[] } = {};

  on<E extends keyof Events>(event: E, listener: Listener<Events[E]>): void {
    (this.listeners[event] ??= []).push(listener);
  }

  emit<E extends keyof Events>(event: E, ...args: Events[E]): void {
    for (const listener of [...(this.listeners[event] ?? [])]) listener(...args);
  }
}
