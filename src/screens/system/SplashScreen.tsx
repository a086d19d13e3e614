/*
 * Draws the boot screen: a gradient with the icon, the wordmark, a status line and, when offline,
 * a way to the stored posts. It holds no state and no timer of its own. What shows follows from
 * the props, and the wait before the offer runs inside `StoredOffer`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { lazy, Suspense } from 'react';
import { Image, Text, View } from 'react-native';

import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { responsiveFontSize, responsiveWidth } from '../../base/responsive';
import { images } from '../../assets/images';

/**
 * When not reconnecting, a blank at opacity 0 takes this text's place, so the status line keeps
 * its room in the centred column.
 */
export const RECONNECTING_TEXT = 'Đang kết nối lại máy chủ…';
/**
 * Created once, outside the component: a `lazy` made during render would be a new component type
 * each time, which would remount the offer and start its delay over.
 */
const StoredOffer = lazy(() => import('./StoredOffer'));

export interface SplashProps {
  reconnecting?: boolean;
  /** offline after a failed step: after `offerDelayMs` the stored posts are offered */
  offline?: boolean;
  /**
   * Counted from when the offer mounts, after its code has loaded, and not from the moment
   * `offline` turns true.
   */
  offerDelayMs?: number;
  onReadStored?: () => void;
}

export function SplashScreen({
  reconnecting = false,
  offline = false,
  offerDelayMs = 0,
  onReadStored,
}: SplashProps) {
  const c = useColors();
  const styles = useStyles();
  return (
    <LinearGradient colors={[c.bg_form, c.bg_to]} style={styles.root}>
      <View style={styles.center} testID="splash">
        <Image source={images.appIconCircle} style={styles.icon} accessibilityLabel="Tivora" />
        <Text style={styles.wordmark}>TIVORA</Text>
        <Text style={[styles.status, !reconnecting && styles.hidden]} testID="splash-status">
          {reconnecting ? RECONNECTING_TEXT : ' '}
        </Text>
        {offline && onReadStored ? (
          <Suspense fallback={null}>
            <StoredOffer delayMs={offerDelayMs} onPress={onReadStored} />
          </Suspense>
        ) : null}
      </View>
    </LinearGradient>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: responsiveWidth(118), height: responsiveWidth(118), borderRadius: 999 },
  wordmark: {
    marginTop: 18,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: responsiveFontSize(36),
    color: c.pink,
    letterSpacing: 4,
  },
  status: {
    marginTop: 14,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: responsiveFontSize(14),
    color: c.dark,
    opacity: 0.8,
  },
  hidden: { opacity: 0 },
}));
