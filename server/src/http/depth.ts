/** Deepest nesting of arrays and objects accepted in a JSON body. */
export const MAX_JSON_DEPTH = 32;

/** Error thrown by the body parser's check; answered as 400. */
export class TooDeepError extends Error {
  readonly status = 400;
  constructor() {
    super('JSON body nested too deeply');
  }
}

/** Error thrown by the body parser's check on a charset other than UTF-8; answered as 415. */
export class NotUtf8Error extends Error {
  readonly status = 415;
  constructor() {
    super('JSON body not in UTF-8');
  }
}

/** Whether a JSON text nests arrays and objects deeper than `max` (strings are skipped). */
export function nestsDeeperThan(text: Buffer | string, max: number): boolean {
  const s = typeof text === 'string' ? text : text.toString('utf8');
  let depth = 0;
  let inString = false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}
