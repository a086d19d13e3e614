import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { SplashScreen } from '../../screens/system/SplashScreen';
import { useAppSelector } from '../../store';
import { backKey } from '../../platform/backKey';
import { showShortBottom } from '../../platform/showToast';
import { backPress, decideGate, STORED_OFFER_DELAY_MS, withStoredReading, type Gate } from './gate';
import { routeTable, Stack, horizontalCard, type RootStackParamList } from './routes';
import { useBoot } from './useBoot';
import { lazyScreen } from './lazyScreen';
import { documentTitle, linking } from './linking';

// drawn only while the app is stopped: loaded then, not before the feed
const UpdateScreen = lazyScreen('Update', () =>
  import('../../screens/system/UpdateScreen').then((m) => m.UpdateScreen),
);

// read without a network: loaded when the reader asks for them (the worker keeps the chunk)
const StoredFeedScreen = lazyScreen('StoredFeed', () =>
  import('./chunks/stored').then((m) => m.StoredFeedScreen),
);
const StoredPostScreen = lazyScreen('StoredPost', () =>
  import('../../screens/post/PostDetailScreen').then((m) => m.StoredPostScreen),
);

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const EXIT_TOAST = 'Ấn quay lại lần nữa để thoát';

/** Back key with nothing to go back to: a toast first, exit when pressed again within 2 s. */
export function useBackExit(now: () => number = Date.now) {
  const lastToastAt = useRef(0);
  useEffect(() => {
    const sub = backKey.addEventListener('hardwareBackPress', () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) return false;
      const next = backPress(now(), lastToastAt.current);
      lastToastAt.current = next.lastToastAt;
      if (next.exit) backKey.exitApp();
      else showShortBottom(EXIT_TOAST);
      return true;
    });
    return () => sub.remove();
  }, [now]);
}

/**
 * The route set the gate allows: the splash, the update and maintenance screen, or the routes.
 * Memoized: the boot's answers change the navigator's state many times while the gate stays.
 * Only the routes follow the address (web): the splash and the stop screen leave it as it is,
 * and the routes open at it when the gate opens (again).
 */
export const GatedRoutes = memo(function GatedRoutes({
  gate,
  reconnecting,
  offline = false,
  onReadStored,
}: {
  gate: Gate;
  reconnecting: boolean;
  offline?: boolean;
  onReadStored?: () => void;
}) {
  return (
    <NavigationContainer
      key={gate === 'routes' ? 'routes' : 'gate'}
      ref={navigationRef}
      linking={gate === 'routes' ? linking : undefined}
      documentTitle={documentTitle}
    >
      <Stack.Navigator screenOptions={horizontalCard}>
        {gate === 'routes' ? (
          routeTable()
        ) : gate === 'stored' ? (
          [
            <Stack.Screen key="StoredFeed" name="StoredFeed" component={StoredFeedScreen} />,
            <Stack.Screen key="StoredPost" name="StoredPost" component={StoredPostScreen} />,
          ]
        ) : (
          <Stack.Screen name="Splash">
            {() =>
              gate === 'splash' ? (
                <SplashScreen
                  reconnecting={reconnecting}
                  offline={offline}
                  offerDelayMs={STORED_OFFER_DELAY_MS}
                  onReadStored={onReadStored}
                />
              ) : (
                <UpdateScreen />
              )
            }
          </Stack.Screen>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
});

export function AppNavigator() {
  const { isStateLoading, haveUpdate, reconnecting, offline } = useBoot();
  const isLoading = useAppSelector((s) => s.services.net.isLoading);
  const maintenance = useAppSelector((s) => s.main.maintenance);
  const [readingStored, setReadingStored] = useState(false);
  const readStored = useCallback(() => setReadingStored(true), []);
  useBackExit();
  const gate = withStoredReading(
    decideGate({ isLoading, isStateLoading, maintenance, haveUpdate }),
    readingStored,
  );
  return (
    <GatedRoutes
      gate={gate}
      reconnecting={reconnecting}
      offline={offline}
      onReadStored={readStored}
    />
  );
}
