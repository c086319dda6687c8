const LEVELS = ['log', 'error', 'debug', 'warn', 'info'] as const;

const nothing = (): void => {};

export function silenceConsole(): void {
  // Test runs keep their output, or failures would be unreadable.
  if (process.env.JEST_WORKER_ID) return;
  for (const level of LEVELS) console[level] = nothing;
}
