// Limits on guessing and floods, with their settings.

export interface Limits {
  /** Wrong OTP guesses before a code is void and a new one must be asked for. */
  otpFailuresPerCode: number;
  /** Wrong OTP guesses of one user per hour, over all codes. */
  otpFailuresPerUserHour: number;
  /** Codes sent per user and hour. */
  otpSendsPerUserHour: number;
  /** Codes sent to one phone number per hour. */
  otpSendsPerPhoneHour: number;
  /** Codes sent to callers of one address per hour. */
  otpSendsPerAddressHour: number;
  /** Seconds a user waits between two codes. */
  otpCooldownSeconds: number;
  /** Sign-ins from one address per minute. */
  signInsPerMinute: number;
  /** New accounts from one address per minute. */
  signUpsPerMinute: number;
  /** Refused messages on one socket in a minute before the server drops it. */
  socketRefusals: number;
  /** Messages one socket may send in 10 seconds, accepted or not. */
  socketEventsPer10s: number;
  /** Messages the sockets of one address may send in 10 seconds. */
  socketAddressEventsPer10s: number;
  /** Answers waiting to go out on one socket before the server drops it. */
  socketBacklog: number;
  /** Sockets open at once from one address. */
  socketsPerAddress: number;
  /** New sockets from one address per minute. */
  socketConnectsPerMinute: number;
  /** HTTP connections open at once from one address. */
  connectionsPerAddress: number;
  /** Milliseconds a client has to send its request headers. */
  headersTimeoutMs: number;
  /** Milliseconds a client has to send its whole request. */
  requestTimeoutMs: number;
  /** Requests without a signed-in user from one address per second (API and pages). */
  guestRequestsPerSecond: number;
  /** Messages to the report-chat stand-in from one address per minute. */
  reportsPerMinute: number;
  /** Friends one inviter may link per day. */
  invitesPerDay: number;
}

export const DEFAULT_LIMITS: Limits = {
  otpFailuresPerCode: 5,
  otpFailuresPerUserHour: 15,
  otpSendsPerUserHour: 5,
  otpSendsPerPhoneHour: 5,
  otpSendsPerAddressHour: 30,
  otpCooldownSeconds: 60,
  signInsPerMinute: 60,
  signUpsPerMinute: 20,
  socketRefusals: 20,
  socketEventsPer10s: 1000,
  socketAddressEventsPer10s: 2000,
  socketBacklog: 1000,
  socketsPerAddress: 64,
  socketConnectsPerMinute: 300,
  connectionsPerAddress: 256,
  headersTimeoutMs: 5000,
  requestTimeoutMs: 15_000,
  guestRequestsPerSecond: 50,
  reportsPerMinute: 120,
  invitesPerDay: 20,
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;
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

/** Live counts per key (open connections per address). */
export class OpenCounter {
  private open = new Map<string, number>();

  count(key: string): number {
    return this.open.get(key) ?? 0;
  }

  add(key: string): void {
    this.open.set(key, this.count(key) + 1);
  }

  remove(key: string): void {
    const n = this.count(key) - 1;
    if (n > 0) this.open.set(key, n);
    else this.open.delete(key);
  }
}

/** The live counters of one server. */
export interface Guards {
  limits: Limits;
  signIns: WindowCounter;
  signUps: WindowCounter;
  otpFailures: WindowCounter;
  otpSends: WindowCounter;
  otpCooldown: WindowCounter;
  guestRequests: WindowCounter;
  reports: WindowCounter;
}

export function createGuards(limits: Limits, now: () => number): Guards {
  return {
    limits,
    signIns: new WindowCounter(MINUTE, now),
    signUps: new WindowCounter(MINUTE, now),
    otpFailures: new WindowCounter(HOUR, now),
    otpSends: new WindowCounter(HOUR, now),
    otpCooldown: new WindowCounter(limits.otpCooldownSeconds * SECOND, now),
    guestRequests: new WindowCounter(SECOND, now),
    reports: new WindowCounter(MINUTE, now),
  };
}
