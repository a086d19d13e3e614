export interface SocketLogEntry {
  id: number;
  at: string;
  socket: string;
  event: string;
  /** The argument as received (strings only; other values are described). */
  raw: string | null;
  /** The decoded JSON text, byte for byte as the client encoded it. */
  text: string | null;
  payload: unknown;
  outcome: 'ok' | 'refused';
  reason?: string;
}

/** In-memory record of every message the reward socket received. */
export class SocketLog {
  private entries: SocketLogEntry[] = [];
  private nextId = 1;
  constructor(private readonly limit = 2000) {}

  add(entry: Omit<SocketLogEntry, 'id'>): SocketLogEntry {
    const full = { id: this.nextId++, ...entry };
    this.entries.push(full);
    if (this.entries.length > this.limit) this.entries.shift();
    return full;
  }

  list(event?: string): SocketLogEntry[] {
    return event ? this.entries.filter((e) => e.event === event) : this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}
