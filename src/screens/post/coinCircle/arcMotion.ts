// Where a moving arc is: a linear move from one share to another over a time, read by the clock.
export interface ArcMotion {
  /** the share shown at `now` (ms since the epoch) */
  at(now: number): number;
  /** a new move from `from` to `to` over `ms`, starting at `now` */
  set(from: number, to: number, ms: number, now: number): void;
}

export function arcMotion(share: number): ArcMotion {
  let m = { from: share, to: share, start: 0, ms: 0 };
  return {
    at(now) {
      if (m.ms <= 0 || now >= m.start + m.ms) return m.to;
      if (now <= m.start) return m.from;
      return m.from + ((m.to - m.from) * (now - m.start)) / m.ms;
    },
    set(from, to, ms, now) {
      m = { from, to, start: now, ms };
    },
  };
}
