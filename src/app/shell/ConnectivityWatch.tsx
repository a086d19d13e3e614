// Starts following connectivity once the app has drawn, against the API address the app uses
// (again when the remote configuration names another one). Its code loads apart from the boot.
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../store';
import { asText } from '../utils/values';

export function ConnectivityWatch() {
  const dispatch = useAppDispatch();
  const server = useAppSelector((s) => asText(s.main.firebaseConfig.URL_SERVER));
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    import('../../operations/connectivity').then(
      ({ followConnectivity }) => {
        if (!gone) stop = dispatch(followConnectivity(server));
      },
      (error: unknown) => console.log('connectivity', String(error)),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [dispatch, server]);
  return null;
}
