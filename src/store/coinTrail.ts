// The coin trail's lines and how a session check's balance settles them (pure functions).

/** Where a change of coins came from. */
export type TrailSource =
  | { kind: 'reading'; postId: string; title: string }
  | { kind: 'mission'; code: string; name: string; day?: number }
  | { kind: 'ad'; name: string }
  | { kind: 'withdrawal'; orderId: string; method: string }
  | { kind: 'refund'; orderId: string; method: string }
  | { kind: 'adjustment' };

/** A withdrawal order's state, as the withdrawal history reads it. */
export type OrderState = 'waiting' | 'paid' | 'refused' | 'refunded';

export interface TrailLine {
  /** one line per change: a second answer about the same change finds it by this key */
  id: string;
  /** when the app saw the answer, ms since the epoch */
  at: number;
  source: TrailSource;
  /** + or −; null while the answer named no amount and no session check has told it */
  coins: number | null;
  /** the balance after this change, from the session check that followed it */
  balance?: number;
  /** false until a session check has accounted for the line */
  settled: boolean;
  /** withdrawal lines: the order's state */
  order?: OrderState;
}

/** What is kept per user in the local store. */
export interface StoredTrail {
  lines: TrailLine[];
  /** the balance of the last session check */
  checked?: number;
}

export const TRAIL_CAP = 500;
export const ADJUSTMENT_TITLE = 'Điều chỉnh từ máy chủ';

/** The line added newest first, or merged into the line of the same change. */
export function addLine(lines: TrailLine[], line: TrailLine): TrailLine[] {
  const at = lines.findIndex((l) => l.id === line.id);
  if (at < 0) return [line, ...lines].slice(0, TRAIL_CAP);
  const known = lines[at];
  // a repeated answer adds nothing, except the amount the first one did not name
  if (known.coins !== null || line.coins === null || known.settled) return lines;
  const next = [...lines];
  next[at] = { ...known, coins: line.coins };
  return next;
}

export function setOrderState(lines: TrailLine[], orderId: string, state: OrderState): TrailLine[] {
  const id = `order:${orderId}`;
  if (!lines.some((l) => l.id === id && l.order !== state)) return lines;
  return lines.map((l) => (l.id === id ? { ...l, order: state } : l));
}

/**
 * A session check reported `balance`. The lines since the last check are accounted for: a
 * single line without an amount takes the change no other line explains, anything still
 * unexplained becomes an adjustment line, and every such line gets the balance after it.
 */
export function settle(trail: StoredTrail, balance: number, at: number): StoredTrail {
  if (trail.checked === undefined) {
    // the first balance seen: nothing before it can be accounted for
    return {
      lines: trail.lines.map((l) => (l.settled ? l : { ...l, settled: true })),
      checked: balance,
    };
  }
  const open = trail.lines.filter((l) => !l.settled);
  const named = open.reduce((sum, l) => sum + (l.coins ?? 0), 0);
  let unexplained = balance - trail.checked - named;
  const unnamed = open.filter((l) => l.coins === null);
  const filled = new Map<string, number>();
  if (unnamed.length === 1 && unexplained > 0) {
    filled.set(unnamed[0].id, unexplained);
    unexplained = 0;
  }
  let lines = trail.lines;
  if (unexplained !== 0) {
    lines = addLine(lines, {
      id: `adjust:${at}`,
      at,
      source: { kind: 'adjustment' },
      coins: unexplained,
      settled: false,
    });
  }
  // newest first: each open line's balance is the one after it
  let running = balance;
  lines = lines.map((l) => {
    if (l.settled) return l;
    const coins = filled.get(l.id) ?? l.coins ?? 0;
    const line = { ...l, coins, balance: running, settled: true };
    running -= coins;
    return line;
  });
  return { lines, checked: balance };
}
