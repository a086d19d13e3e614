import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { dropFeedAhead } from '../../screens/feed/feedAhead';
import { SplashScreen } from '../../screens/system/SplashScreen';
import { useAppSelector } from '../../store';
import { backKey } from '../../platform/backKey';
import { showShortBottom } from '../../platform/showToast';
import { useTheme, type Theme } from '../../base/theme';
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

const navigationThemes = new Map<Theme, NavigationTheme>();

/** The navigators' colours (card backgrounds behind screens as they slide) from the theme. */
function navigationTheme(theme: Theme): NavigationTheme {
  let made = navigationThemes.get(theme);
  if (!made) {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    const c = theme.colors;
    made = {
      ...base,
      colors: {
        primary: c.pink,
        background: c.background,
        card: c.surface,
        text: c.normal_text,
        border: c.underline,
        notification: c.pink,
      },
    };
    navigationThemes.set(theme, made);
  }
  return made;
}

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
 * What the gate allows: the splash, the update and maintenance screen, or the routes.
 * Memoized: the boot's answers change the navigator's state many times while the gate stays.
 * The splash and the stop screen are drawn without a navigator (they go nowhere, and the boot's
 * first frames are cheaper without one); only the routes follow the address (web), and they
 * open at it when the gate opens (again).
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
  const theme = useTheme();
  if (gate === 'splash') {
    return (
      <SplashScreen
        reconnecting={reconnecting}
        offline={offline}
        offerDelayMs={STORED_OFFER_DELAY_MS}
        onReadStored={onReadStored}
      />
    );
  }
  if (gate === 'system') return <UpdateScreen />;
  return (
    <NavigationContainer
      key={gate}
      ref={navigationRef}
      linking={gate === 'routes' ? linking : undefined}
      documentTitle={documentTitle}
      theme={navigationTheme(theme)}
    >
      <Stack.Navigator screenOptions={horizontalCard}>
        {gate === 'routes'
          ? routeTable()
          : [
              <Stack.Screen key="StoredFeed" name="StoredFeed" component={StoredFeedScreen} />,
              <Stack.Screen key="StoredPost" name="StoredPost" component={StoredPostScreen} />,
            ]}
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
  // what the boot asked for the feed is not kept behind the update or maintenance screen
  useEffect(() => {
    if (gate === 'system') dropFeedAhead();
  }, [gate]);
  return (
    <GatedRoutes
      gate={gate}
      reconnecting={reconnecting}
      offline={offline}
      onReadStored={readStored}
    />
  );
}
