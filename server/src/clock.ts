const DAY_MS = 86_400_000;
// Server days follow Vietnam time (UTC+7).
const TZ_OFFSET_MS = 7 * 3_600_000;

/** Wall clock that development controls can move forward or back by whole days. */
export class Clock {
  private offsetDays = 0;
  constructor(private readonly base: () => number = Date.now) {}

  now(): number {
    return this.base() + this.offsetDays * DAY_MS;
  }

  /** Day number of the server's calendar. */
  day(at = this.now()): number {
    return Math.floor((at + TZ_OFFSET_MS) / DAY_MS);
  }

  move(days: number): void {
    this.offsetDays += days;
  }

  reset(): void {
    this.offsetDays = 0;
  }

  get offset(): number {
    return this.offsetDays;
  }
}

/** ISO 8601 text in Vietnam time, e.g. 2026-12-01T08:30:00+07:00. */
export function isoVn(ms: number): string {
  const d = new Date(ms + TZ_OFFSET_MS);
  return `${d.toISOString().slice(0, 19)}+07:00`;
}
