// Shared by the web layers of the social sign-ins: which outcome a sign-in gives, chosen by a
// test hook or, in a browser, by a JSON record under a localStorage key, for example
// localStorage.setItem('tivora.googleSignIn', '{"outcome":"cancel"}').

export type Outcome<P> =
  | { outcome: 'success'; profile?: P }
  | { outcome: 'cancel' }
  | { outcome: 'error'; message?: string };

const KNOWN = ['success', 'cancel', 'error', 'graphError'];

export function readStoredOutcome<T extends { outcome: string }>(key: string): T | undefined {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    const text = storage?.getItem(key);
    if (!text) return undefined;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const outcome = (parsed as { outcome?: unknown }).outcome;
    return typeof outcome === 'string' && KNOWN.includes(outcome) ? (parsed as T) : undefined;
  } catch {
    return undefined;
  }
}
