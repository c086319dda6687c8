type Load = () => Promise<unknown>;

/**
 * Moments of the start after which more script may load without holding up what the user waits for:
 * the splash on show (it waits a second or more for the configuration), the deck's first card on show.
 */
export type Moment = 'splash' | 'firstCard';

// Longest an idle moment is waited for before a load starts anyway.
const IDLE_TIMEOUT_MS = 3000;

const moments: Record<Moment, { reached: boolean; waiting: Load[] }> = {
  splash: { reached: false, waiting: [] },
  firstCard: { reached: false, waiting: [] },
};

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, IDLE_TIMEOUT_MS);
}

function start(load: Load): void {
  whenIdle(() => {
    load().catch((error: unknown) => console.log('A deferred load failed', error));
  });
}

/** Starts `load` when the app is next idle after the moment (at once, idle, if it has passed). */
export function loadAfter(moment: Moment, load: Load): void {
  if (moments[moment].reached) start(load);
  else moments[moment].waiting.push(load);
}

export function reached(moment: Moment): void {
  const state = moments[moment];
  if (state.reached) return;
  state.reached = true;
  state.waiting.splice(0).forEach(start);
}
