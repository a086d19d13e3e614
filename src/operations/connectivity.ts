// Follows the connectivity port into `services.net.hasInternet`. Loaded apart from the boot
// (the shell imports it when it has drawn): until then the app counts as online.
import { netActions, type AppThunk } from '../store';
import { connectivity as defaultPort, type ConnectivityPort } from '../platform/connectivity';
import type { ConnectivityState } from '../platform/connectivity.types';

/** Online, offline, or not known yet (a network is up, our server not asked yet). */
export function onlineOf(state: ConnectivityState): boolean | undefined {
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  if (state.isInternetReachable === true) return true;
  return undefined;
}

/** Watches reachability of `server` (the API address; '' before it is known); gives the stop. */
export const followConnectivity =
  (server: string, port: ConnectivityPort = defaultPort): AppThunk<() => void> =>
  (dispatch, getState) =>
    port.watch(server, (state) => {
      const online = onlineOf(state);
      if (online === undefined || online === getState().services.net.hasInternet) return;
      dispatch(netActions.INTERNET_CHANGED(online));
    });
