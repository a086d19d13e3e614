import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { memo, useEffect, useRef } from 'react';

import { backKey } from '../../platform/backKey';
import { SplashScreen } from '../../screens/system/SplashScreen';
import { useAppSelector } from '../../store';
import { backPress, decideGate, type Gate } from './gate';
import { routeTable, Stack, horizontalCard, type RootStackParamList } from './routes';
import { useBoot } from './useBoot';
import { showShortBottom } from '../utils/toast';
import { lazyScreen } from './lazyScreen';
import { documentTitle, linking } from './linking';

// drawn only while the app is stopped: loaded then, not before the feed
const UpdateScreen = lazyScreen('Update', () =>
  import('../../screens/system/UpdateScreen').then((m) => m.UpdateScreen),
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
}: {
  gate: Gate;
  reconnecting: boolean;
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
        ) : (
          <Stack.Screen name="Splash">
            {() =>
              gate === 'splash' ? <SplashScreen reconnecting={reconnecting} /> : <UpdateScreen />
            }
          </Stack.Screen>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
});

export function AppNavigator() {
  const { isStateLoading, haveUpdate, reconnecting } = useBoot();
  const isLoading = useAppSelector((s) => s.services.net.isLoading);
  const maintenance = useAppSelector((s) => s.main.maintenance);
  useBackExit();
  const gate = decideGate({ isLoading, isStateLoading, maintenance, haveUpdate });
  return <GatedRoutes gate={gate} reconnecting={reconnecting} />;
}
