// Once the app has drawn, its code loads apart from the boot: the connectivity watch, against
// the API address the app uses (again when the remote configuration names another one), and
// the band that says the server cannot be reached. Until then the app counts as online.
import { useEffect, useState, type ComponentType } from 'react';

import { useAppDispatch, useAppSelector } from '../../store';
import { asText } from '../../base/values';

export function ConnectivityWatch() {
  const dispatch = useAppDispatch();
  const server = useAppSelector((s) => asText(s.main.firebaseConfig.URL_SERVER));
  const [Band, setBand] = useState<{ View: ComponentType } | null>(null);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    import('./connectivityLater').then(
      ({ followConnectivity, OfflineBand }) => {
        if (gone) return;
        stop = dispatch(followConnectivity(server));
        setBand((shown) => shown ?? { View: OfflineBand });
      },
      (error: unknown) => console.log('connectivity', String(error)),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [dispatch, server]);
  return Band ? <Band.View /> : null;
}
