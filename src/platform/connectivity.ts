// Connectivity on the web (and in tests): the browser's online flag and its events, and a HEAD
// request to our own server to tell whether it answers. While the browser says offline nothing
// is asked. Tests build one over their own browser events and server (`createWebConnectivity`).
import {
  REACHABILITY_PATH,
  REACHABILITY_TIMES,
  serverAnswered,
  type ConnectivityListener,
  type ConnectivityPort,
  type ConnectivityState,
} from './connectivity.types';

export type { ConnectivityPort, ConnectivityState } from './connectivity.types';

/** What the web layer reads of the browser. */
export interface BrowserNetwork {
  onLine(): boolean;
  /** subscribes to the window's `online` / `offline` events; gives the unsubscribe */
  on(event: 'online' | 'offline', handler: () => void): () => void;
  /** the page's own origin: the server the web app comes from */
  origin(): string;
}

export interface WebConnectivityOptions {
  browser: BrowserNetwork;
  /**
   * Only the status of an answer is used, so any function that resolves to an object with a
   * `status` will do.
   */
  request?: (url: string, init: RequestInit) => Promise<{ status: number }>;
  times?: typeof REACHABILITY_TIMES;
}

/**
 * `stopCurrent` belongs to the port built here, so one port has at most one watch, while watches
 * on separate ports run side by side.
 */
export function createWebConnectivity({
  browser,
  request = (url, init) => fetch(url, init),
  times = REACHABILITY_TIMES,
}: WebConnectivityOptions): ConnectivityPort {
  let stopCurrent: (() => void) | undefined;

  return {
    watch(server: string, listener: ConnectivityListener) {
      stopCurrent?.();
      // Slashes at the end are cut because the path brings its own: a server ending in '//' still
      // gets a single slash before 'api'.
      const url = (server || browser.origin()).replace(/\/+$/, '') + REACHABILITY_PATH;
      const online = browser.onLine();
      // Offline starts as false rather than null, since null means a check is still to come and
      // none is started while offline.
      let state: ConnectivityState = {
        isConnected: online,
        isInternetReachable: online ? null : false,
      };
      let timer: ReturnType<typeof setTimeout> | undefined;
      let check: AbortController | undefined;
      let stopped = false;

      // Every report but the first goes through here. A stopped watch stays silent, and a state
      // equal to the last one is dropped, so a server that keeps answering does not call the
      // listener again after each check.
      const set = (next: ConnectivityState) => {
        if (stopped) return;
        const changed =
          next.isConnected !== state.isConnected ||
          next.isInternetReachable !== state.isInternetReachable;
        state = next;
        if (changed) listener(state);
      };
      // Drops both the waiting repeat and the request under way. Clearing a timer that has already
      // run or was never set does nothing, so this can be called at any point.
      const cancel = () => {
        clearTimeout(timer);
        check?.abort();
        check = undefined;
      };
      // Starts with `cancel`, so an `online` event during a check or a wait replaces it instead of
      // starting a second chain of checks.
      const probe = async () => {
        cancel();
        const controller = new AbortController();
        check = controller;
        const giveUp = setTimeout(() => controller.abort(), times.requestMs);
        let reachable = false;
        try {
          const answer = await request(url, {
            method: 'HEAD',
            cache: 'no-store',
            signal: controller.signal,
          });
          reachable = serverAnswered(answer.status);
        } catch {
          reachable = false;
        } finally {
          clearTimeout(giveUp);
        }
        if (controller.signal.aborted || stopped) return;
        check = undefined;
        set({ isConnected: true, isInternetReachable: reachable });
        // The next check is timed from the end of this one, so the two cannot overlap. With the
        // default times that is 60 seconds after a good answer and 5 after a bad one.
        timer = setTimeout(() => void probe(), reachable ? times.longMs : times.shortMs);
      };

      const offUp = browser.on('online', () => {
        // An earlier verdict does not carry over to the new connection: reachability goes back to
        // null until the check below has its answer.
        set({ isConnected: true, isInternetReachable: null });
        void probe();
      });
      const offDown = browser.on('offline', () => {
        // Cancelled before the report, so an answer still on its way cannot turn the state back to
        // reachable while the browser is offline.
        cancel();
        set({ isConnected: false, isInternetReachable: false });
      });

      // Called directly because `set` would drop this state as unchanged. The listener therefore
      // runs before the caller has received the stop.
      listener(state);
      if (online) void probe();

      const stop = () => {
        stopped = true;
        cancel();
        offUp();
        offDown();
        // A replaced watch may be stopped late by its owner; the comparison keeps that call from
        // clearing the entry of the newer watch.
        if (stopCurrent === stop) stopCurrent = undefined;
      };
      stopCurrent = stop;
      return stop;
    },
  };
}

const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';

const pageNetwork: BrowserNetwork = {
  // Only an explicit false counts as offline. Where there is no `navigator`, or it has no
  // `onLine`, the server check decides.
  onLine: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  on(event, handler) {
    if (!hasWindow) return () => undefined;
    window.addEventListener(event, handler);
    return () => window.removeEventListener(event, handler);
  },
  origin: () => (typeof location === 'undefined' ? '' : location.origin),
};

/**
 * Everyone who imports this shares one port, so a second `watch` anywhere ends the first.
 */
export const connectivity: ConnectivityPort = createWebConnectivity({ browser: pageNetwork });
