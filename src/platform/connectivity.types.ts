// Connectivity port, shaped after NetInfo: whether a network is up and whether the app's own
// server answers on it. Reachability is always checked against our server, never a third
// party's.

export interface ConnectivityState {
  /** a network is up; null while not known */
  isConnected: boolean | null;
  /** our server answered over it; null while not checked yet */
  isInternetReachable: boolean | null;
}

export type ConnectivityListener = (state: ConnectivityState) => void;

export interface ConnectivityPort {
  /**
   * Checks reachability against `server` ('' for the server the platform starts with) and
   * reports the state at every change; gives the stop. A new watch replaces the earlier one.
   */
  watch(server: string, listener: ConnectivityListener): () => void;
}

/** Asked with HEAD: the server's configuration, the first thing the app asks it. */
export const REACHABILITY_PATH = '/api/system/config';

/** Checks again after this long while the server answers / does not; a check gives up after. */
export const REACHABILITY_TIMES = { longMs: 60_000, shortMs: 5_000, requestMs: 15_000 };

/** Any answer below 500 is the server at work; a failure or 5xx is no server. */
export function serverAnswered(status: number): boolean {
  return status > 0 && status < 500;
}
