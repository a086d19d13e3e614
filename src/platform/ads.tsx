// Ads, web and test layer: placeholder ads that load or fail like real ones. A banner is a box
// of the real size marked "Quảng cáo"; an interstitial is a full-screen overlay drawn by
// `AdsHost` with a close control. Units whose id is empty or contains "fail" (or is listed in
// EXPO_PUBLIC_ADS_FAILING_UNITS, comma-separated) fail to load with a message.
import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  bannerDimensions,
  type AdBannerProps,
  type AdError,
  type AdsPort,
  type LoadedInterstitial,
} from './ads.types';

export type {
  AdBannerProps,
  AdDimensions,
  AdError,
  AdsPort,
  LoadedInterstitial,
} from './ads.types';
export { BANNER_SIZES, bannerDimensions } from './ads.types';

/** How long a placeholder takes to "load", like a network round trip. */
export const LOAD_MS = 300;

type Outcome = { load: true } | { load: false; message: string };

const configuredFailing = (process.env.EXPO_PUBLIC_ADS_FAILING_UNITS ?? '')
  .split(',')
  .map((s: string) => s.trim())
  .filter(Boolean);

let outcomes = new Map<string, Outcome>();
let shownInterstitials: string[] = [];
let onScreen: { unitId: string } | null = null;
let host: symbol | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The failure a unit's request ends with, or null when it loads. */
export function failureOf(unitId: string): AdError | null {
  const forced = outcomes.get(unitId);
  if (forced) return forced.load ? null : { code: 'error', message: forced.message };
  if (unitId.trim() === '') {
    return { code: 'invalid-request', message: 'Invalid request: the ad unit id is empty.' };
  }
  if (/fail/i.test(unitId) || configuredFailing.includes(unitId)) {
    return {
      code: 'no-fill',
      message: `No fill: the request was valid, but unit ${unitId} had no ad to return.`,
    };
  }
  return null;
}

export const adsPort: AdsPort = {
  loadInterstitial(unitId) {
    return new Promise<LoadedInterstitial>((resolve, reject) => {
      setTimeout(() => {
        const error = failureOf(unitId);
        if (error) {
          reject(Object.assign(new Error(error.message), { code: error.code }));
          return;
        }
        resolve({
          async show() {
            shownInterstitials = [...shownInterstitials, unitId];
            onScreen = { unitId };
            notify();
          },
        });
      }, LOAD_MS);
    });
  },
};

type BannerState = 'loading' | 'loaded' | 'failed';

/** A placeholder banner: loads (or fails) once per unit and size. */
export function AdBanner({ unitId, size, onAdLoaded, onAdFailedToLoad }: AdBannerProps) {
  // the outcome of the last load, for the unit and size it was for
  const [result, setResult] = useState<{ key: string; state: BannerState } | null>(null);
  const key = `${size}|${unitId}`;
  const state: BannerState = result?.key === key ? result.state : 'loading';
  const dimensions = bannerDimensions(size);

  const settle = useEffectEvent((settledKey: string) => {
    const error = failureOf(unitId);
    setResult({ key: settledKey, state: error ? 'failed' : 'loaded' });
    if (error) onAdFailedToLoad?.(error);
    else onAdLoaded?.(bannerDimensions(size));
  });

  useEffect(() => {
    const timer = setTimeout(() => settle(key), LOAD_MS);
    return () => clearTimeout(timer);
  }, [key]);

  // A banner that failed takes no room, like a native banner that never got a size.
  if (state === 'failed') return <View testID="ad-banner-failed" style={styles.failed} />;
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

const getOnScreen = () => onScreen;
const getHost = () => host;

function closeInterstitial(): void {
  onScreen = null;
  notify();
}

/** Draws the interstitial on screen. Mount it once; a second host stays empty. */
export function AdsHost() {
  const [id] = useState(() => Symbol('ads-host'));
  const ad = useSyncExternalStore(subscribe, getOnScreen, getOnScreen);
  const owner = useSyncExternalStore(subscribe, getHost, getHost);

  useEffect(() => {
    if (host === null) {
      host = id;
      notify();
    }
    return () => {
      if (host === id) {
        host = null;
        notify();
      }
    };
  }, [id]);

  if (owner !== id || !ad) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={closeInterstitial}>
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

const styles = StyleSheet.create({
  failed: { width: 0, height: 0 },
  banner: {
    alignSelf: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#E1E6EE',
    backgroundColor: '#FAFBFD',
    overflow: 'hidden',
  },
  loading: { backgroundColor: '#F0F3F7' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: '#FFE9DC',
    color: '#C2571A',
    fontSize: 10,
    fontWeight: '700',
    overflow: 'hidden',
  },
  bannerBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  bannerTitle: { fontSize: 20, fontWeight: '700', color: '#465F87', marginBottom: 6 },
  bannerUnit: { fontSize: 11, color: '#8A96A8', marginTop: 2 },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(12, 18, 28, 0.92)',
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
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: 18, fontWeight: '700' },
  card: {
    width: '84%',
    maxWidth: 360,
    aspectRatio: 0.8,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontSize: 26, fontWeight: '700', color: '#465F87' },
  cardUnit: { fontSize: 12, color: '#8A96A8', marginTop: 8 },
});

export const __testing = {
  /** Makes a unit load, or fail with the message, whatever its id says. */
  setOutcome(unitId: string, outcome: 'load' | { fail: string }) {
    outcomes = new Map(outcomes).set(
      unitId,
      outcome === 'load' ? { load: true } : { load: false, message: outcome.fail },
    );
  },
  /** Units of the interstitials shown since the last reset, in order. */
  shownInterstitials: (): readonly string[] => shownInterstitials,
  /** The interstitial on screen, or null. */
  onScreen: () => onScreen,
  close: closeInterstitial,
  reset() {
    outcomes = new Map();
    shownInterstitials = [];
    onScreen = null;
    notify();
  },
};
