type Load = () => Promise<unknown>;

/**
 * Moments of the start after which more script may load without holding up what the user waits for:
 * the splash on show (it waits a second or more for the configuration), the deck's first card on show.
 */
export type Moment = 'splash' | 'firstCard';

// Longest an idle moment is waited for before a load starts anyway. The splash's wait is the time
// those loads are for: a slow phone busy with the start is seldom idle within it, and a load that
// waits for idle ends after the splash, holding up the screen it leads to. After the first card
// nothing waits for them.
const IDLE_TIMEOUT_MS: Record<Moment, number> = { splash: 100, firstCard: 3000 };

const moments: Record<Moment, { reached: boolean; waiting: Load[] }> = {
  splash: { reached: false, waiting: [] },
  firstCard: { reached: false, waiting: [] },
};

function whenIdle(task: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout });
  else setTimeout(task, timeout);
}

function start(moment: Moment, load: Load): void {
  whenIdle(() => {
    load().catch((error: unknown) => console.log('A deferred load failed', error));
  }, IDLE_TIMEOUT_MS[moment]);
}

/** Starts `load` when the app is next idle after the moment (at once, idle, if it has passed). */
export function loadAfter(moment: Moment, load: Load): void {
  if (moments[moment].reached) start(moment, load);
  else moments[moment].waiting.push(load);
}

export function reached(moment: Moment): void {
  const state = moments[moment];
  if (state.reached) return;
  state.reached = true;
  state.waiting.splice(0).forEach((load) => start(moment, load));
}
