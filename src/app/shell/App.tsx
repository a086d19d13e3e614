/*
 * Starts the app and draws its root. Loading the module registers the listeners and builds the
 * store, so both exist before the first render. The component then waits for the fonts, and
 * PersistGate holds back the navigator and the connectivity watch until the saved state is
 * restored. The ad, alert and toast hosts sit outside that gate and mount without waiting for it.
 */
import {
  Quicksand_400Regular,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
} from '@expo-google-fonts/quicksand';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { iconFonts } from '../../widgets/Icon';
import { createThunkExtra } from '../../operations';
import { lazyCoinTrailMiddleware } from '../../operations/coinTrailLater';
// each port from its own file: the platform index would pull every port into the boot bundle
import { createAppStore } from '../../store';
import { AlertHost } from '../../platform/alert';
import { AdsHost } from '../../platform/adViews';
import { GestureRoot } from '../../platform/gestureRoot';
import { keepHiddenInert } from '../../platform/inertHidden';
import { RewardedAdHost } from '../../platform/rewardedAd';
import { secureStorage } from '../../platform/secureStorage';
import { keyValueStorage } from '../../platform/storage';
import { ToastHost } from '../../platform/toast';
import { fonts } from '../../base/constants';
import { AppNavigator } from './AppNavigator';
import { ConnectivityWatch } from './ConnectivityWatch';
import { registerNotificationListener } from './registerNotificationListener';

registerNotificationListener();
keepHiddenInert();

/**
 * Thunks and the coin trail middleware must work on the same socketHolder, so this object is
 * created once and given to both.
 */
const extra = createThunkExtra();
const { store, persistor } = createAppStore({
  storage: keyValueStorage,
  secureStorage,
  extra,
  middleware: [lazyCoinTrailMiddleware({ socketHolder: extra.socketHolder })],
});

/**
 * Kept outside the component so that renders share one map. The keys are the family names that
 * styles refer to.
 */
const FONTS = {
  [fonts.MAIN_REGULAR]: Quicksand_400Regular,
  [fonts.MAIN_SEMI_BOLD]: Quicksand_600SemiBold,
  [fonts.MAIN_BOLD]: Quicksand_700Bold,
  ...iconFonts,
};

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // A font error lets the app continue with fallback fonts; waiting for fontsLoaded alone would
  // leave the screen blank for good.
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <StatusBar style="dark" />
          <PersistGate loading={null} persistor={persistor}>
            <View style={styles.root}>
              <AppNavigator />
              <ConnectivityWatch />
            </View>
          </PersistGate>
          <AdsHost />
          <RewardedAdHost />
          <AlertHost />
          <ToastHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
