// Limits on guessing and floods, with their settings.

export interface Limits {
  /** Wrong OTP guesses before a code is void and a new one must be asked for. */
  otpFailuresPerCode: number;
  /** Wrong OTP guesses of one user per hour, over all codes. */
  otpFailuresPerUserHour: number;
  /** Sign-ins from one address per minute. */
  signInsPerMinute: number;
  /** New accounts from one address per minute. */
  signUpsPerMinute: number;
  /** Refused messages on one socket in a minute before the server drops it. */
  socketRefusals: number;
  /** Friends one inviter may link per day. */
  invitesPerDay: number;
}

export const DEFAULT_LIMITS: Limits = {
  otpFailuresPerCode: 5,
  otpFailuresPerUserHour: 15,
  signInsPerMinute: 60,
  signUpsPerMinute: 20,
  socketRefusals: 20,
  invitesPerDay: 20,
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Above this many keys, ended windows are swept out. */
const SWEEP_AT = 10_000;

/** Counts events per key in fixed windows. */
export class WindowCounter {
  private windows = new Map<string, { start: number; count: number }>();
  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one event; false once the key is past `max` in its window. */
  take(key: string, max: number): boolean {
    const at = this.now();
    let w = this.windows.get(key);
    if (!w || at - w.start >= this.windowMs) {
      if (this.windows.size >= SWEEP_AT) this.sweep(at);
      w = { start: at, count: 0 };
      this.windows.set(key, w);
    }
    w.count++;
    return w.count <= max;
  }

  /** Whether the key already used up `max` in its window. */
  spent(key: string, max: number): boolean {
    const w = this.windows.get(key);
    return !!w && this.now() - w.start < this.windowMs && w.count >= max;
  }

  private sweep(at: number): void {
    for (const [key, w] of this.windows)
      if (at - w.start >= this.windowMs) this.windows.delete(key);
  }
}

/** The live counters of one server. */
export interface Guards {
  limits: Limits;
  signIns: WindowCounter;
  signUps: WindowCounter;
  otpFailures: WindowCounter;
}

export function createGuards(limits: Limits, now: () => number): Guards {
  return {
    limits,
    signIns: new WindowCounter(MINUTE, now),
    signUps: new WindowCounter(MINUTE, now),
    otpFailures: new WindowCounter(HOUR, now),
  };
}
