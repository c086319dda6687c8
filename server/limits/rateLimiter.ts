import { httpError } from '../httpError';

const DEFAULT_MAX_KEYS = 100_000;

/**
 * At most `limit` units per `windowMs` for each key, as a generic cell rate: a burst of `limit` is
 * allowed at once, and after it one unit every `windowMs / limit`. Only one number is kept per key.
 */
export class RateLimiter {
  private readonly arrivals = new Map<string, number>();
  private readonly interval: number;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = DEFAULT_MAX_KEYS,
    private readonly now: () => number = Date.now,
  ) {
    this.interval = limit > 0 ? windowMs / limit : Infinity;
  }

  /** Milliseconds until `cost` units would be allowed for the key; 0 when they are allowed now. */
  waitFor(key: string, cost = 1): number {
    if (this.limit <= 0) return Infinity;
    const now = this.now();
    const next = Math.max(this.arrivals.get(key) ?? now, now) + cost * this.interval;
    return Math.max(0, Math.ceil(next - this.windowMs - now));
  }

  /** Counts `cost` units against the key, allowed or not (a failure that already happened). */
  hit(key: string, cost = 1): void {
    const now = this.now();
    const next = Math.max(this.arrivals.get(key) ?? now, now) + cost * this.interval;
    // Re-inserted so the map stays in order of last use, which is the order `forget` drops keys in.
    this.arrivals.delete(key);
    this.arrivals.set(key, next);
    if (this.arrivals.size > this.maxKeys) this.forget(now);
  }

  /** Counts the units when they are allowed; otherwise throws a 429 saying when to come back. */
  take(key: string, message: string, cost = 1): void {
    const wait = this.waitFor(key, cost);
    if (wait > 0) throw tooManyRequests(message, wait);
    this.hit(key, cost);
  }

  // Keys whose budget is whole again are the same as unknown ones; past that, the oldest go.
  private forget(now: number): void {
    for (const [key, arrival] of this.arrivals) if (arrival <= now) this.arrivals.delete(key);
    for (const key of this.arrivals.keys()) {
      if (this.arrivals.size <= this.maxKeys) break;
      this.arrivals.delete(key);
    }
  }
}

export type TooManyRequests = Error & { statusCode: 429; retryAfterSeconds: number };

/** A 429 whose `Retry-After` header the shared error handler sets. */
export function tooManyRequests(message: string, waitMs: number): TooManyRequests {
  const retryAfterSeconds = Number.isFinite(waitMs) ? Math.max(1, Math.ceil(waitMs / 1000)) : 3600;
  return Object.assign(httpError(429, message), { statusCode: 429 as const, retryAfterSeconds });
}
