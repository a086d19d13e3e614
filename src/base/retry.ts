// Backoff between attempts of something that failed.

/** Delay before the next attempt: 1 s doubling up to 30 s. */
export function retryDelay(attempt: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, attempt));
}
