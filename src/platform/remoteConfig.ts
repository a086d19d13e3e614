// Remote configuration, web and test layer: values come from `remote-config.json` served beside
// the app, else from the defaults the app sets (its built-in setting). Tests set values directly.

import { takeEarlyAnswer } from './earlyAnswers';
import type { RemoteConfigPort } from './remoteConfig.types';

export type { RemoteConfigPort, RemoteConfigValue } from './remoteConfig.types';

type Values = Record<string, string>;

const FILE = '/remote-config.json';
/** Like the native SDK's minimum fetch interval: fetches this close to a served answer reuse it. */
export const MIN_FETCH_INTERVAL_MS = 10_000;

let defaults: Values = {};
let fetched: Values | undefined;
let active: Values | undefined;
let testValues: Values | undefined;
let testError: Error | undefined;
/** The latest read of the file, kept while it can still serve fetches; only answered reads stay. */
let lastRead: { at: number; values: Promise<Values | undefined> } | undefined;

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return JSON.stringify(value);
}

/** The served file is a record of parameters; `config` may be the JSON text or the record itself. */
function valuesOf(body: unknown): Values {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  const values: Values = {};
  for (const [key, value] of Object.entries(body)) values[key] = toText(value);
  return values;
}

async function fetchServed(): Promise<Values | undefined> {
  const hasPage = typeof location !== 'undefined' && typeof fetch === 'function';
  if (!hasPage) return undefined;
  const url = new URL(FILE, location.href).toString();
  const early = await takeEarlyAnswer(url, null);
  if (early) {
    try {
      return valuesOf(JSON.parse(early.text));
    } catch {
      // asked again below
    }
  }
  try {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) return undefined;
    return valuesOf(await response.json());
  } catch {
    return undefined;
  }
}

/** One read serves the start-up's fetches (the warm-up and the boot's) instead of one each. */
function readServed(): Promise<Values | undefined> {
  const now = Date.now();
  if (lastRead && now - lastRead.at < MIN_FETCH_INTERVAL_MS) return lastRead.values;
  const read = { at: now, values: fetchServed() };
  lastRead = read;
  void read.values.then((values) => {
    if (!values && lastRead === read) lastRead = undefined;
  });
  return read.values;
}

export const remoteConfig: RemoteConfigPort = {
  async setDefaults(values) {
    defaults = { ...values };
  },
  async fetch() {
    if (testError) throw testError;
    fetched = testValues ? { ...testValues } : await readServed();
  },
  async activate() {
    if (!fetched) return false;
    const changed = JSON.stringify(fetched) !== JSON.stringify(active);
    active = fetched;
    fetched = undefined;
    return changed;
  },
  getValue(key) {
    const value = active?.[key] ?? defaults[key] ?? '';
    return { asString: () => value };
  },
};

export const __testing = {
  /** Values the next fetch returns (`config` as a JSON text or a record); undefined: none. */
  setValues(values: Record<string, unknown> | undefined) {
    testValues = values === undefined ? undefined : valuesOf(values);
  },
  /** Makes every fetch fail until cleared. */
  setFetchError(error: Error | undefined) {
    testError = error;
  },
  reset() {
    defaults = {};
    fetched = undefined;
    active = undefined;
    testValues = undefined;
    testError = undefined;
    lastRead = undefined;
  },
};
