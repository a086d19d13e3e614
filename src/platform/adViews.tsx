// Ads, web views: a banner is a box of the real size marked "Quảng cáo"; an interstitial is a
// full-screen overlay drawn by `AdsHost` with a close control.
import { useEffect, useEffectEvent, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { closeInterstitial, failureOf, LOAD_MS, shownInterstitial } from './ads';
import { THEMES, themed } from '../base/theme';
import { createOverlay, useOverlay } from './overlay';
import { bannerDimensions, type AdBannerProps } from './ads.types';

type BannerState = 'loading' | 'loaded' | 'failed';

/** A placeholder banner: loads (or fails) once per unit and size. */
export function AdBanner({ unitId, size, onAdLoaded, onAdFailedToLoad }: AdBannerProps) {
  // the outcome of the last load, for the unit and size it was for
  const [result, setResult] = useState<{ key: string; state: BannerState } | null>(null);
  // Joins size and unit, such as 'banner|home-0', so a change of either one starts a new load.
  const key = `${size}|${unitId}`;
  // A result kept for another key reads as 'loading', so the old outcome never shows for a new
  // unit, not even in the first render after the change, and no reset is needed.
  const state: BannerState = result?.key === key ? result.state : 'loading';
  const dimensions = bannerDimensions(size);
  const styles = useStyles();

  // As an effect event it sees the latest props and callbacks without being a dependency, so a
  // parent passing new callback functions on each render does not restart the timer. The key comes
  // in as an argument to tie the result to the load that set the timer.
  const settle = useEffectEvent((settledKey: string) => {
    const error = failureOf(unitId);
    setResult({ key: settledKey, state: error ? 'failed' : 'loaded' });
    if (error) onAdFailedToLoad?.(error);
    else onAdLoaded?.(bannerDimensions(size));
  });

  useEffect(() => {
    const timer = setTimeout(() => settle(key), LOAD_MS);
    // Clears the timer on unmount or a new key, so a load that was replaced never reports to the
    // callbacks.
    return () => clearTimeout(timer);
  }, [key]);

  // A banner that failed takes no room, like a native banner that never got a size.
  if (state === 'failed') return <View testID="ad-banner-failed" style={styles.failed} />;
  // The box has its full dimensions while loading as well, so content around it does not move when
  // the ad loads. Only the background, the inner text and the testID change.
  return (
    <View
      testID={state === 'loaded' ? 'ad-banner' : 'ad-banner-loading'}
      accessibilityLabel="Quảng cáo"
      style={[styles.banner, dimensions, state === 'loading' && styles.loading]}
    >
      <Text style={styles.badge}>Quảng cáo</Text>
      {state === 'loaded' ? (
        <View style={styles.bannerBody}>
          <Text style={styles.bannerTitle}>Quảng cáo</Text>
          <Text style={styles.bannerUnit} numberOfLines={1}>
            {unitId}
          </Text>
          <Text style={styles.bannerUnit}>{`${dimensions.width} × ${dimensions.height}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds the id of the host allowed to draw, or null when none has claimed it. It lives outside
 * React so that all mounted hosts see the same owner.
 */
const host = createOverlay<symbol | null>(null);

/** Draws the interstitial on screen. Mount it once; a second host stays empty. */
export function AdsHost() {
  // The lazy initializer makes one symbol per mounted host, which stays the same across its
  // renders and differs from that of any other host.
  const [id] = useState(() => Symbol('ads-host'));
  const ad = useOverlay(shownInterstitial);
  const owner = useOverlay(host);
  const styles = useStyles();

  useEffect(() => {
    // The first host whose effect runs takes the claim; a later one finds it taken and leaves it
    // alone.
    if (host.get() === null) host.set(id);
    return () => {
      // Checks ownership before releasing, so unmounting a second host cannot take the claim from
      // the one that is drawing.
      if (host.get() === id) host.set(null);
    };
  }, [id]);

  // Also covers the first render, when the claim has not been made yet: the effect sets it and the
  // overlay subscription then renders again.
  if (owner !== id || !ad) return null;
  // The close button and onRequestClose, which the Android back button triggers, both end in
  // closeInterstitial. Neither hides the modal itself; it goes when shownInterstitial becomes
  // empty.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={closeInterstitial}
      accessibilityLabel="Quảng cáo"
    >
      <View style={styles.overlay} testID="interstitial-ad" accessibilityLabel="Quảng cáo">
        <Pressable
          onPress={closeInterstitial}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Đóng quảng cáo"
          testID="interstitial-close"
          hitSlop={12}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <View style={styles.card}>
          <Text style={styles.badge}>Quảng cáo</Text>
          <Text style={styles.cardTitle}>Quảng cáo</Text>
          <Text style={styles.cardUnit}>{ad.unitId}</Text>
        </View>
      </View>
    </Modal>
  );
}

// a full-screen ad covers the app in the same dark whatever the theme
const AD_COVER = THEMES.dark.colors;

/**
 * The overlay and its close button take their colors from AD_COVER, while the card and the banner
 * follow the current theme. The failed style is zero by zero, so a failed banner leaves no gap.
 */
const useStyles = themed((c) => ({
  failed: { width: 0, height: 0 },
  banner: {
    alignSelf: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    overflow: 'hidden',
  },
  loading: { backgroundColor: c.surface_muted },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: c.warn_soft,
    color: c.warn_text,
    fontSize: 10,
    fontWeight: '700',
    overflow: 'hidden',
  },
  bannerBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  bannerTitle: { fontSize: 20, fontWeight: '700', color: c.dark, marginBottom: 6 },
  bannerUnit: { fontSize: 11, color: c.muted_text, marginTop: 2 },
  overlay: {
    flex: 1,
    backgroundColor: AD_COVER.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 18,
    right: 18,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AD_COVER.surface_muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: AD_COVER.strong_text, fontSize: 18, fontWeight: '700' },
  card: {
    width: '84%',
    maxWidth: 360,
    aspectRatio: 0.8,
    borderRadius: 12,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontSize: 26, fontWeight: '700', color: c.dark },
  cardUnit: { fontSize: 12, color: c.muted_text, marginTop: 8 },
}));
