export interface SocketLogEntry {
  id: number;
  at: string;
  socket: string;
  event: string;
  /** The argument as received (strings only; other values are described); Base64 of `text` once decoded. */
  raw: string | null;
  /** The decoded JSON text as the client encoded it, with tokens redacted. */
  text: string | null;
  payload: unknown;
  outcome: 'ok' | 'refused';
  reason?: string;
}

const REDACTED = '[redacted]';
const TOKEN_FIELD = /("token"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/** A copy of a message with every `token` value blanked out, so the log never shows a session. */
export function redact(entry: Omit<SocketLogEntry, 'id'>): Omit<SocketLogEntry, 'id'> {
  if (entry.text === null) return entry;
  const record =
    entry.payload && typeof entry.payload === 'object'
      ? (entry.payload as Record<string, unknown>)
      : undefined;
  let text = entry.text.replace(TOKEN_FIELD, `$1"${REDACTED}"`);
  if (typeof record?.token === 'string' && record.token)
    text = text.split(record.token).join(REDACTED);
  const payload = record && 'token' in record ? { ...record, token: REDACTED } : entry.payload;
  // the raw argument was Base64 of the text: keep it so, minus the token
  return { ...entry, raw: Buffer.from(text, 'utf8').toString('base64'), text, payload };
}

/** In-memory record of the messages the reward socket received, tokens redacted. */
export class SocketLog {
  private entries: SocketLogEntry[] = [];
  private nextId = 1;
  constructor(private readonly limit = 2000) {}

  add(entry: Omit<SocketLogEntry, 'id'>): SocketLogEntry {
    const full = { id: this.nextId++, ...redact(entry) };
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
