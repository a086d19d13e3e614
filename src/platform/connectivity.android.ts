// Connectivity on Android: NetInfo, its reachability check pointed at our own server (not the
// library's default address, nor Android's own validation, which asks a third party).
import NetInfo from '@react-native-community/netinfo';

import { settings } from '../base/settings';
import {
  REACHABILITY_PATH,
  REACHABILITY_TIMES,
  serverAnswered,
  type ConnectivityListener,
  type ConnectivityPort,
} from './connectivity.types';

export type { ConnectivityPort, ConnectivityState } from './connectivity.types';

let stopCurrent: (() => void) | undefined;

export const connectivity: ConnectivityPort = {
  watch(server: string, listener: ConnectivityListener) {
    stopCurrent?.();
    NetInfo.configure({
      reachabilityUrl: (server || settings.apiUrl).replace(/\/+$/, '') + REACHABILITY_PATH,
      reachabilityMethod: 'HEAD',
      reachabilityTest: async (response) => serverAnswered(response.status),
      reachabilityLongTimeout: REACHABILITY_TIMES.longMs,
      reachabilityShortTimeout: REACHABILITY_TIMES.shortMs,
      reachabilityRequestTimeout: REACHABILITY_TIMES.requestMs,
      useNativeReachability: false,
      shouldFetchWiFiSSID: false,
    });
    let stopped = false;
    // the library hands a new listener the state it fetches, even once it has been removed
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (stopped) return;
      listener({
        isConnected: state.isConnected,
        isInternetReachable: state.isInternetReachable ?? null,
      });
    });
    const stop = () => {
      stopped = true;
      unsubscribe();
      if (stopCurrent !== stop) return;
      stopCurrent = undefined;
      // nobody listens: the library stops asking the server
      NetInfo.configure({ reachabilityShouldRun: () => false });
    };
    stopCurrent = stop;
    return stop;
  },
};
