type Load = () => Promise<unknown>;

// Longest an idle moment is waited for before the loads start anyway.
const IDLE_TIMEOUT_MS = 3000;

const waiting: Load[] = [];
let cardShown = false;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, IDLE_TIMEOUT_MS);
}

function start(load: Load): void {
  whenIdle(() => {
    load().catch((error: unknown) => console.log('A deferred load failed', error));
  });
}

/**
 * Fetches what no screen on the way to the first card needs once the deck shows its first card, when
 * the app is next idle: it neither competes with the first card nor keeps the user waiting later.
 */
export function loadAfterFirstCard(load: Load): void {
  if (cardShown) start(load);
  else waiting.push(load);
}

/** The deck has a card on show. */
export function firstCardShown(): void {
  if (cardShown) return;
  cardShown = true;
  waiting.splice(0).forEach(start);
}
